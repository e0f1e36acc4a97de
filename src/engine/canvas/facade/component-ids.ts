import type { GraphDocument } from '../../core/graph-document';

/**
 * New component ids: type, "_" and a number from one counter for all types, starting at 0 and advancing on every
 * call. The number also stays above every number the document already uses for that type and skips any id the
 * document holds, so a generated id is never taken.
 */
export function createComponentIdGenerator(
  doc: Pick<GraphDocument, 'getComponents' | 'getComponent'>,
): (type: string) => string {
  let next = 0;
  return (type: string) => {
    const prefix = type + '_';
    let n = next;
    for (const c of doc.getComponents()) {
      if (!c.id.startsWith(prefix)) continue;
      const rest = c.id.slice(prefix.length);
      if (/^\d+$/.test(rest)) n = Math.max(n, Number(rest) + 1);
    }
    while (doc.getComponent(prefix + n)) n++;
    next = n + 1;
    return prefix + n;
  };
}

import type { GraphDocument } from '../../core/graph-document';

/**
 * New component ids: type, "_" and a number from one counter. The number also stays above every number the
 * document already uses for that type, so a component added to a loaded circuit never takes a taken id.
 */
export function createComponentIdGenerator(doc: Pick<GraphDocument, 'getComponents'>): (type: string) => string {
  let counter = 0;
  return (type: string) => {
    const prefix = type + '_';
    let highest = 0;
    for (const c of doc.getComponents()) {
      if (!c.id.startsWith(prefix)) continue;
      const rest = c.id.slice(prefix.length);
      if (/^\d+$/.test(rest)) highest = Math.max(highest, Number(rest));
    }
    counter = Math.max(counter, highest) + 1;
    return prefix + counter;
  };
}

// Scripts of the sheets one tap away stay off the circuit's way to the screen: the schematic viewer's library,
// artwork and generator (in that order, as the generator reads the other two) and the save sheet load once the
// user starts using the page. `EcSave` stands in for its script until then, with the same operations.
import type { Shell } from './shell-scope';

export const SCHEMATIC_SCRIPTS = ['static/ec-catalog.js', 'static/ec-symbol-svg.js', 'static/ec-schematic-gen.js'];
export const SAVE_SCRIPT = 'static/ec-save.js';

type AnyFn = (...args: unknown[]) => unknown;
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * Adds the scripts to the page in the given order (each runs after the one before it) and resolves once the last
 * has run or failed; a script already asked for is not added twice, unless it failed.
 */
export function scriptLoader(doc: Document): (srcs: string[]) => Promise<void> {
  const asked = new Map<string, Promise<void>>();
  const one = (src: string): Promise<void> => {
    const known = asked.get(src);
    if (known) return known;
    const done = new Promise<void>((resolve) => {
      const s = doc.createElement('script');
      // Scripts added by a script run as soon as they arrive unless told to keep their order.
      s.async = false;
      s.src = src;
      s.onload = () => resolve();
      // A script that did not arrive is asked for again at its next use, not given up for the page's life.
      s.onerror = () => {
        asked.delete(src);
        s.remove();
        resolve();
      };
      // After the page's own scripts, where they run.
      (doc.body ?? doc.head ?? doc.documentElement).appendChild(s);
    });
    asked.set(src, done);
    return done;
  };
  return (srcs) => Promise.all(srcs.map(one)).then(() => undefined);
}

/** The save sheet's stand-in: each operation loads the sheet's script, then hands over to the global it publishes. */
export function saveStandIn(page: Record<string, unknown>, load: () => Promise<void>): Record<string, AnyFn> {
  const stub: Record<string, AnyFn> = {};
  const real = (): Record<string, unknown> | null => {
    const g = page.EcSave;
    return isObj(g) && g !== stub ? g : null;
  };
  const forward = (name: string, args: unknown[]): Promise<unknown> =>
    load().then(() => {
      const g = real();
      const f = g?.[name];
      if (typeof f !== 'function') throw new Error('EcSave.' + name + ' is missing');
      return (f as AnyFn).apply(g, args);
    });
  // A second opening asked for before the script arrived replaces the first, as on the sheet itself.
  let openSeq = 0;
  stub.open = (...args) => {
    const mine = ++openSeq;
    void load().then(() => {
      if (mine !== openSeq) return;
      const f = real()?.open;
      if (typeof f === 'function') (f as AnyFn).apply(real(), args);
    });
  };
  // Nothing can be open before the script has run.
  stub.close = (...args) => {
    openSeq++;
    const f = real()?.close;
    if (typeof f === 'function') (f as AnyFn).apply(real(), args);
  };
  stub.thumbFromCanvas = (...args) => forward('thumbFromCanvas', args);
  stub.thumbFromSvg = (...args) => forward('thumbFromSvg', args);
  return stub;
}

/**
 * Publishes the save sheet's stand-in; the sheets' scripts load when first used, or at the first touch or key on
 * the page, when the circuit is long on screen and a sheet may be a tap away.
 */
export function installLateScripts(shell: Shell): void {
  const { page, doc } = shell;
  if (!doc) return;
  const load = scriptLoader(doc);
  shell.schematicScripts = () => load(SCHEMATIC_SCRIPTS);
  const saveScript = () => load([SAVE_SCRIPT]);
  // A page that loads the sheet itself keeps it.
  if (page.EcSave === undefined) page.EcSave = saveStandIn(page, saveScript);
  const w = page as unknown as Window;
  if (typeof w.addEventListener !== 'function') return;
  const events = ['pointerdown', 'keydown'] as const;
  const first = () => {
    for (const e of events) w.removeEventListener(e, first, true);
    void shell.schematicScripts?.();
    void saveScript();
  };
  for (const e of events) w.addEventListener(e, first, { capture: true, passive: true });
}

// The canvas link of a work: the schematic page for works it saved, the simulation page for any other.
// No list sends `copy=0`, so a save from a work opened here stores a new work.
import { pageLink } from '../../content';

export const SCHEMATIC_TITLE = '电路原理图';
export const SIM_TITLE = '电路仿真';
export const COPY_SUFFIX = ' 副本';

export interface LinkedWork {
  id: number;
  title: string;
  source: string;
  cat: string;
}

/** The kind's default title. */
export const defaultTitle = (source: string): string => (source === 'schematic' ? SCHEMATIC_TITLE : SIM_TITLE);

/**
 * The title a page puts on the link: `own` (My collections, a thumbnail on My simulations) the work's title or
 * the kind's default; `default` (Works plaza, User profile) always the default; `copy` the title ("电路仿真"
 * when empty) and " 副本".
 */
export function linkTitle(rule: 'own' | 'default' | 'copy', work: LinkedWork): string {
  if (rule === 'default') return defaultTitle(work.source);
  if (rule === 'copy') return (work.title || SIM_TITLE) + COPY_SUFFIX;
  return work.title || defaultTitle(work.source);
}

/** `cat` of the simulation page: industry and exam stay, everything else opens as home. */
export const canvasCat = (cat: string): string => (cat === 'industry' || cat === 'exam' ? cat : 'home');

/** The link from a page under `user/`; `token` is the page address's own. */
export function canvasUrl(work: LinkedWork, o: { copy?: boolean; title: string; token: string }): string {
  const copy: [string, number][] = o.copy ? [['copy', 1]] : [];
  if (work.source === 'schematic') {
    return pageLink('../common-circuit.html', [['embed', 1], ['work', work.id], ...copy, ['title', o.title]], {
      token: o.token,
    });
  }
  return pageLink(
    '../_host.html',
    [['bar', 'bottom'], ['work', work.id], ['cat', canvasCat(work.cat)], ...copy, ['title', o.title]],
    { token: o.token },
  );
}

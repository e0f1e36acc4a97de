// The selection menu's pure rules: reading a selection notification, which entries show, the related-wires
// label, and the addresses of the introduction and the schematic viewer.

export type SelKind = 'component' | 'path';
/** A wire's selection has only an id; its type and name stay undefined. */
export interface Selection {
  id: unknown;
  type: unknown;
  name: unknown;
}

export type Intake = { act: 'hide' } | { act: 'ignore' } | { act: 'show'; sel: Selection; kind: SelKind };

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** What a "selectCallback" payload asks of the menu. */
export function intakeOf(payload: unknown): Intake {
  let v: unknown = payload;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      v = null;
    }
  }
  if (!isObj(v)) return { act: 'hide' };
  // The engine's echo of its own related-wires selection: the armed menu stays as it is.
  if (v.related) return { act: 'ignore' };
  if (v.id === undefined || v.id === null || v.id === '') return { act: 'hide' };
  if (v.selectType === 'path')
    return { act: 'show', sel: { id: v.id, type: undefined, name: undefined }, kind: 'path' };
  if (typeof v.selectType === 'string' && v.selectType !== '' && v.selectType !== 'component') return { act: 'hide' };
  return { act: 'show', sel: { id: v.id, type: v.type, name: v.name }, kind: 'component' };
}

export interface Entries {
  del: boolean;
  copy: boolean;
  related: boolean;
  intro: boolean;
}

export function entriesOf(kind: SelKind, mode: unknown): Entries {
  if (kind === 'path') return { del: true, copy: false, related: false, intro: false };
  const m = String(mode);
  if (m === 'free') return { del: true, copy: true, related: true, intro: true };
  if (m === 'guide') return { del: true, copy: false, related: true, intro: true };
  return { del: false, copy: false, related: true, intro: true };
}

/** A component menu needs the edit model, except in the tutorial and during a short circuit; a wire always. */
export function menuAllowed(kind: SelKind, editBg: boolean, mode: unknown, scActive: boolean): boolean {
  return kind === 'path' || editBg || String(mode) === 'guide' || scActive;
}

export const delLabel = (kind: SelKind): string => (kind === 'path' ? '删除导线' : '删除元件');
export const RELATED_LABEL = '关联线';
export const relatedArmedLabel = (n: number): string => (n > 1 ? `删除关联线(${n})` : '删除关联线');

export const INTRO_DIR = 'data/comp-intro/';
export const MP_INTRO_PAGE = '/pages/webPage/webPage?intro=';
// The key is one path segment: "/", "?" or ".." in a key must not steer the frame elsewhere on the site.
export const introSrc = (key: string): string => INTRO_DIR + encodeURIComponent(key);
export const mpIntroPath = (key: string): string => MP_INTRO_PAGE + encodeURIComponent(key);

export const SCH_VER = '20261107T';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The viewer's source: the framed schematic page, the static drawing, or the generator. */
export type SchSource = { kind: 'frame'; src: string } | { kind: 'static'; src: string } | { kind: 'generate' };

export function schSourceOf(meta: unknown): SchSource {
  const m = isObj(meta) ? meta : {};
  if (m.src === 'common') {
    const id = text(m.schematicId) || text(m.id);
    const type = m.cat === 'industry' ? 'industry' : 'home';
    return {
      kind: 'frame',
      src: `common-circuit.html?embed=1&bare=1&id=${encodeURIComponent(id)}&type=${type}&v=${SCH_VER}`,
    };
  }
  const id = text(m.id);
  if (id !== '') return { kind: 'static', src: `data/schematic/${encodeURIComponent(id)}.svg` };
  return { kind: 'generate' };
}

// The two title scripts of the simulation page. The page title is what the mini-program's navigation bar shows,
// so it stays a short name; the full name goes inside the page (title bar, or the exam pill).

export const DEFAULT_TITLE = '电路仿真';
export const TITLE_WORK = '电路仿真';
export const TITLE_COMMON_INDUSTRY = '工业电路';
export const TITLE_COMMON_HOME = '家用电路';
export const TITLE_FREE_HOME = '家用电路仿真';
export const TITLE_FREE_INDUSTRY = '工业电路仿真';
export const TITLE_GAP_PX = 10;

/** `name=value` at the start of a parameter of the raw query; a longer value beginning with `value` matches too. */
export function hasParam(search: string, nameValue: string): boolean {
  const q = search.replace(/^\?/, '');
  return q.split('&').some((p) => p.startsWith(nameValue));
}

/** The raw `title` parameter, percent-decoded with "+" kept; throws on a malformed escape. */
export function rawTitle(search: string): string {
  const m = /(?:^|[?&])title=([^&#]*)/.exec(search);
  return m ? decodeURIComponent(m[1]) : '';
}

export interface EntryTitle {
  /** The full name for `__ecFullTitle`, or null when the address has none. */
  fullTitle: string | null;
  /** The page title to set, or null to keep the default. */
  pageTitle: string | null;
}

/** The entry title rules for a raw query; a malformed title escape throws, which ends the step. */
export function entryTitleOf(search: string): EntryTitle {
  const title = rawTitle(search);
  if (title) {
    let pageTitle = TITLE_WORK;
    if (/(?:^|[?&])work=\d/.test(search)) pageTitle = TITLE_WORK;
    else if (hasParam(search, 'src=common'))
      pageTitle = hasParam(search, 'type=industry') ? TITLE_COMMON_INDUSTRY : TITLE_COMMON_HOME;
    return { fullTitle: title, pageTitle };
  }
  if (hasParam(search, 'mode=free')) {
    return { fullTitle: null, pageTitle: hasParam(search, 'preset=home') ? TITLE_FREE_HOME : TITLE_FREE_INDUSTRY };
  }
  return { fullTitle: null, pageTitle: null };
}

export type TitlePlace = 'none' | 'pill' | 'titlebar';

/** Where the full title goes: nowhere in a preview or without a title, the pill in the exam, else the title bar at a bottom bar. */
export function titlePlaceOf(search: string, fullTitle: unknown): TitlePlace {
  if (hasParam(search, 'view=preview') || typeof fullTitle !== 'string' || !fullTitle) return 'none';
  if (hasParam(search, 'mode=9')) return 'pill';
  return hasParam(search, 'bar=bottom') ? 'titlebar' : 'none';
}

type TitlePage = Record<string, unknown> & { document?: Document; location?: { search?: string } };

/** Runs in the head, before the bridge: `ec-app` for the native app, then the page title and `__ecFullTitle`. */
export function applyEntryTitle(page: TitlePage): void {
  try {
    const doc = page.document;
    if (page.AppNative !== undefined && page.AppNative !== null) doc?.documentElement.classList.add('ec-app');
    const t = entryTitleOf(page.location?.search ?? '');
    if (t.fullTitle !== null) page.__ecFullTitle = t.fullTitle;
    if (t.pageTitle !== null && doc) doc.title = t.pageTitle;
  } catch {
    // a malformed title keeps the default page title
  }
}

/** Runs in the body right after the title bar and the exam pill. */
export function placeFullTitle(page: TitlePage): void {
  try {
    const doc = page.document;
    const full = page.__ecFullTitle;
    const place = titlePlaceOf(page.location?.search ?? '', full);
    if (!doc || place === 'none') return;
    const text = String(full);
    if (place === 'pill') {
      const ttl = doc.getElementById('ecExamTimerTtl');
      const sep = doc.getElementById('ecExamTimerSep');
      if (ttl) {
        ttl.textContent = text;
        ttl.hidden = false;
      }
      if (sep) sep.hidden = false;
      return;
    }
    const bar = doc.getElementById('ecTitlebar');
    if (!bar) return;
    bar.textContent = text;
    bar.hidden = false;
    page.__EC_FIT_OFFSET_Y = Math.floor(bar.getBoundingClientRect().bottom + TITLE_GAP_PX + 0.5);
  } catch {
    // the title simply stays out of the page
  }
}

// The power preview: a page-global switch that shows every contact closed in the polarity colours.
// Read anew on every polarity pass, so a host can flip it without reloading.

export const POWER_PREVIEW_GLOBAL = '__EC_POWER_PREVIEW__';

/** `page` is the page's global scope, or a stand-in for it in tests. */
export function isPowerPreviewOn(page: object | null | undefined = globalThis): boolean {
  if (page == null) return false;
  return Boolean((page as Record<string, unknown>)[POWER_PREVIEW_GLOBAL]);
}

// Where the generator's drawings find the symbol pictures. Absolute, so a drawing shown from a data or blob
// address still loads them.

/** Web build: beside the pages. */
const WEB_FOLDER = 'static/electronic-img/schematic/';
/** App build: the static host's folder; the pictures ship only there. */
const HOST_FOLDER = '/v2/electronic-img/schematic/';
/** Root of the static host; empty for the page's own origin (as with the stand-in server). */
export const STATIC_HOST_ROOT = '';

export function imageBase(page: { href?: string; origin?: string } | undefined, app = __APP_BUILD__): string {
  if (app) {
    const root = STATIC_HOST_ROOT || (page?.origin && page.origin !== 'null' ? page.origin : '');
    return root + HOST_FOLDER;
  }
  try {
    if (!page?.href) throw new Error('off a page');
    return new URL(WEB_FOLDER, page.href).href;
  } catch {
    return `./${WEB_FOLDER}`;
  }
}

// Site paths that ship in the web build only (developer and staff pages and their own files): the build
// leaves them out of dist/app. A path ending in "/" stands for everything below that folder.
// Scripts of such pages are rows of bundles.mjs with `builds: ['web']`. Add a row per page.
export const WEB_ONLY = [
  // The smoke page patches platform constructors; it must never reach the app.
  '_smoke.html',
  'ec-test/index.html',
  'layout-editor.html',
  // The question author (staff page), its engine frame and its palette templates.
  'author.html',
  '_engine.html',
  'demo/',
];

/** Whether a site path (relative, "/"-separated) is left out of the app build. */
export function isWebOnly(rel, list = WEB_ONLY) {
  return list.some((p) => (p.endsWith('/') ? rel.startsWith(p) : rel === p));
}

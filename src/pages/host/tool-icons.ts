// The toolbar's icons: five pictures shipped as PNG files (drawn here, rasterised by the build) and the inline
// drawings of the fold button, fit, lock and settings, drawn in the text colour.

/** The pictures' folder: the static host's in the app build, beside the pages in the web build. */
export const TOOL_ICON_DIR = 'icon/canvas/';
export const toolIconBase = (app = __APP_BUILD__): string => (app ? '/v2/' : 'static/') + TOOL_ICON_DIR;

const STROKE = '#374151';
const picture = (body: string): string =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" ' +
  `stroke="${STROKE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** The picture items: `data-act` → file name and its drawing (24 × 24, drawn at 48 px). */
export const TOOL_PICTURES: Readonly<Record<string, { file: string; svg: string }>> = {
  // a hooked arrow turning back to the left
  prev: {
    file: 'icon-canvas-back.png',
    svg: picture('<path d="M9 5 4.5 9.5 9 14"/><path d="M5 9.5h9a5.5 5.5 0 0 1 0 11h-4"/>'),
  },
  // the same arrow turning to the right
  next: {
    file: 'icon-canvas-next.png',
    svg: picture('<path d="M15 5l4.5 4.5L15 14"/><path d="M19 9.5h-9a5.5 5.5 0 0 0 0 11h4"/>'),
  },
  // a broken wire with a cross
  reset: {
    file: 'icon-canvas-clear.png',
    svg: picture('<path d="M3 16h5l3-6"/><path d="M14 10l2 6h5"/><path d="M15 3l4 4M19 3l-4 4"/>'),
  },
  // a magnifying glass with a minus
  zoomOut: {
    file: 'icon-canvas-shrink.png',
    svg: picture('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20.5 20.5"/><path d="M7.5 10.5h6"/>'),
  },
  // a magnifying glass with a plus
  zoomIn: {
    file: 'icon-canvas-enlarge.png',
    svg: picture(
      '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20.5 20.5"/><path d="M7.5 10.5h6M10.5 7.5v6"/>',
    ),
  },
};

const inline = (body: string): string =>
  '<svg class="ec-tools__ico" viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" ' +
  `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;

export const TOOL_INLINE: Readonly<Record<string, string>> = {
  // four corners drawn in towards a square
  fit: inline('<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/><rect x="9" y="9" width="6" height="6" rx="1"/>'),
  // a padlock
  lock: inline('<rect x="5" y="10.5" width="14" height="9.5" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>'),
  // sliders
  settings: inline(
    '<path d="M4 7h9M17 7h3M4 17h3M11 17h9"/><circle cx="15" cy="7" r="2"/><circle cx="9" cy="17" r="2"/>',
  ),
};

/** Two chevrons pointing down; turned over while the toolbar is folded. */
export const FOLD_ICON = inline('<path d="M7 6l5 5 5-5"/><path d="M7 13l5 5 5-5"/>').replace(
  'ec-tools__ico',
  'ec-tools__ico ec-tools__chev',
);

// Build step: the pictures the content pages take from the stand-in static host (dist/v2/, served under /v2/)
// and the user pages' own pictures (user/imgs/ in each tree), drawn here in code as SVG and rasterised.
// Also fills the static host's component icon folder v2/sim/01/ with the component pictures of the artwork
// step (the encyclopedia's icons and the articles' first pictures name files there).
// To add a picture: a row in HOST_PICTURES (path below v2/) or PAGE_PICTURES (path below the page tree).
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { CALC_ICONS } from './calc-icons.mjs';
import { PRACTICE_SIGNS } from './practice-signs.mjs';

const BLUE = '#2f6bff';
const GREY = '#8a94a6';
const LIGHT = '#eef2f8';
const GOLD = '#f5a623';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A 24 × 24 line icon in one colour. */
const icon = (body, color = GREY) =>
  svg(
    24,
    24,
    `<g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z';
const FUNNEL = 'M3 5h18l-7 8v6l-4-2v-4z';
const SORT = 'M7 4v16M3.5 16.5L7 20l3.5-3.5M17 20V4M13.5 7.5L17 4l3.5 3.5';

/** A card background: a soft gradient with a few circuit strokes (no text; the pages write their own). */
const card = (from, to, strokes) =>
  svg(
    360,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="360" height="240" fill="url(#g)"/>` +
      `<g fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="6" stroke-linecap="round">${strokes}</g>`,
  );
const CIRCUIT_STROKES =
  '<path d="M60 170h70v-90h100v90h70"/><circle cx="180" cy="80" r="22"/><path d="M165 65l30 30M195 65l-30 30"/>';
const SCHEMATIC_STROKES =
  '<path d="M50 60h260M50 180h260M100 60v40M100 140v40M260 60v120"/><rect x="85" y="100" width="30" height="40"/>';
const HOME_STROKES = '<path d="M110 170v-60l70-50 70 50v60z"/><path d="M165 170v-40h30v40"/>';

/** A template sheet picture: a wide tile in the kind's colour with its mark. */
const template = (color, strokes) =>
  svg(
    320,
    180,
    `<rect width="320" height="180" rx="18" fill="${color}"/><g transform="translate(-20 -30)" fill="none" ` +
      `stroke="#fff" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round">${strokes}</g>`,
  );
/** A round badge in the kind's colour. */
const badge = (color, mark) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="3" ` +
      `stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
  );
const BOLT = '<path d="M26 10l-9 15h8l-3 13 10-17h-8z"/>';
const HOUSE = '<path d="M13 24l11-10 11 10M16 22v12h16V22"/>';

/** An empty-state picture: a light tray with a dashed sheet. */
const emptyState = (mark) =>
  svg(
    240,
    180,
    `<ellipse cx="120" cy="156" rx="84" ry="12" fill="${LIGHT}"/><rect x="70" y="30" width="100" height="116" rx="10" ` +
      `fill="#fff" stroke="#c9d3e3" stroke-width="4" stroke-dasharray="10 8"/>${mark}`,
  );

const LEVEL_COLOURS = { 1: '#22a06b', 2: BLUE, 3: '#e5484d' };
const level = (n) =>
  svg(
    24,
    24,
    `<path d="M12 2l9 4v6c0 5-4 9-9 10-5-1-9-5-9-10V6z" fill="${LEVEL_COLOURS[n]}"/>` +
      `<path d="M8 12l3 3 5-6" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
/** A round stamp over a card's corner. */
const stamp = (color) =>
  svg(
    96,
    96,
    `<g transform="rotate(-18 48 48)"><circle cx="48" cy="48" r="42" fill="none" stroke="${color}" stroke-width="5"/>` +
      `<circle cx="48" cy="48" r="33" fill="none" stroke="${color}" stroke-width="2"/>` +
      `<path d="M30 49l12 12 24-26" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" ` +
      `stroke-linejoin="round"/></g>`,
  );

/** A user picture: a head and shoulders on a coloured disc. */
const avatar = (color) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${color}"/><circle cx="48" cy="38" r="16" fill="#fff" fill-opacity="0.9"/>` +
      `<path d="M18 84c6-16 18-24 30-24s24 8 30 24" fill="#fff" fill-opacity="0.9"/>`,
  );

/** Pictures of the static host, by path below v2/. */
export const HOST_PICTURES = {
  ...CALC_ICONS,
  ...PRACTICE_SIGNS,
  'bg/sim-empty.png': card('#dfe7f5', '#c7d4ec', CIRCUIT_STROKES),
  'bg/card-home.png': card('#5cc8a1', '#226451', HOME_STROKES),
  'bg/card-industrial.png': card('#6f95e8', '#2d5099', CIRCUIT_STROKES),
  'bg/card-yuanli.png': card('#9aa8c7', '#4d5d80', SCHEMATIC_STROKES),
  'bg/avatar-default.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="#d5dcea"/><circle cx="48" cy="38" r="16" fill="#fff"/>` +
      `<path d="M18 84c6-16 18-24 30-24s24 8 30 24" fill="#fff"/>`,
  ),
  'bg/empty-follow.png': emptyState(
    `<circle cx="120" cy="76" r="16" fill="${LIGHT}"/><path d="M92 124c6-18 16-26 28-26s22 8 28 26" fill="${LIGHT}"/>`,
  ),
  'bg/tpl-industry-circuit.png': template('#2D5099', CIRCUIT_STROKES),
  'bg/tpl-home-circuit.png': template('#226451', HOME_STROKES),
  'bg/tpl-industry-schematic.png': template('#2D5099', SCHEMATIC_STROKES),
  'bg/tpl-home-schematic.png': template('#226451', SCHEMATIC_STROKES),
  'bg/badge-industry-circuit.png': badge('#2D5099', BOLT),
  'bg/badge-home-circuit.png': badge('#226451', HOUSE),
  'bg/badge-industry.png': badge('#2D5099', '<path d="M12 16h24M12 32h24M18 16v16M30 16v16"/>'),
  'bg/badge-home.png': badge('#226451', '<path d="M12 18h24M12 30h24M24 18v12"/>'),
  'icon/icon-star.png': icon(`<path d="${STAR}"/>`),
  'jiexian/icon-jiexian-collected.png': svg(
    24,
    24,
    `<path d="${STAR}" fill="${GOLD}" stroke="${GOLD}" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  'icon/icon-edit-gray.png': icon('<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/>'),
  'icon/common/icon-clock.png': icon('<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>'),
  'icon/icon-common-del.png': icon('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>', '#e5484d'),
  'icon/icon-folder.png': svg(
    24,
    24,
    `<path d="M2 6a2 2 0 0 1 2-2h5l2 2h9a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z" fill="${GOLD}"/>`,
  ),
  'icon/icon-wc-filter.png': icon(`<path d="${FUNNEL}"/>`, '#1f2a3c'),
  'icon/icon-wc-filter-on.png': icon(`<path d="${FUNNEL}"/>`, BLUE),
  'icon/icon-wc-sort.png': icon(`<path d="${SORT}"/>`, '#1f2a3c'),
  'icon/icon-wc-sort-on.png': icon(`<path d="${SORT}"/>`, BLUE),
  'icon/icon-fans.png': icon(
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c1-4 3.5-6 6.5-6s5.5 2 6.5 6"/><path d="M16 5a3.5 3.5 0 0 1 0 7M18 14c2 .7 3.2 2.7 3.6 6"/>',
  ),
  'icon/icon-works.png': icon('<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>'),
  'icon/icon-lv-1.png': level(1),
  'icon/icon-lv-2.png': level(2),
  'icon/icon-lv-3.png': level(3),
  'icon/icon-finish-cert.png': stamp('#22a06b'),
  'icon/icon-pass-cert.png': stamp('#e5484d'),
  'icon/icon-prefix-passnum.png': icon(
    '<circle cx="12" cy="8" r="4"/><path d="M4 21c1.2-4.5 4.2-7 8-7s6.8 2.5 8 7"/>',
    BLUE,
  ),
  'icon/icon-prefix-passrate.png': icon('<path d="M4 20V10M10 20V4M16 20v-7M22 20H2"/>', BLUE),
  // The community stand-in's seeded work thumbnails and user pictures.
  'works/thumb-1.png': card('#ffd59e', '#f08a4b', CIRCUIT_STROKES),
  'works/thumb-2.png': card('#b9e4ff', '#3f8fd8', HOME_STROKES),
  'works/thumb-3.png': card('#e9e4ff', '#7a68d8', SCHEMATIC_STROKES),
  'avatar/u-1.png': avatar('#2f6bff'),
  'avatar/u-2.png': avatar('#22a06b'),
  'avatar/u-3.png': avatar('#e58a2b'),
};

/** Pictures of the component articles that are not a component's icon, below the static host's comp-intro/. */
const ARTICLE_PICTURES = {
  // A motor's terminal box: six studs in two rows with the star links across the lower row.
  'comp-intro/motor-terminal-box.png': svg(
    200,
    140,
    '<rect x="10" y="10" width="180" height="120" rx="12" fill="#eef2f8" stroke="#56627a" stroke-width="3"/>' +
      [50, 100, 150]
        .map(
          (x) => `<circle cx="${x}" cy="48" r="12" fill="#c9a227"/><circle cx="${x}" cy="98" r="12" fill="#c9a227"/>`,
        )
        .join('') +
      '<rect x="42" y="92" width="116" height="12" rx="4" fill="#8a94a6" opacity="0.85"/>' +
      '<path d="M50 20v16M100 20v16M150 20v16" stroke="#d23b3b" stroke-width="5" stroke-linecap="round"/>',
  ),
  // A control panel door with green, red and yellow signal lamps.
  'comp-intro/indicator-panel.png': svg(
    200,
    120,
    '<rect x="8" y="8" width="184" height="104" rx="10" fill="#dfe5ee" stroke="#56627a" stroke-width="3"/>' +
      [
        [50, '#2fbf5b'],
        [100, '#e23b3b'],
        [150, '#f5c21b'],
      ]
        .map(
          ([x, c]) => `<circle cx="${x}" cy="60" r="22" fill="#3a4252"/><circle cx="${x}" cy="60" r="15" fill="${c}"/>`,
        )
        .join(''),
  ),
};

/** The pages' own pictures, by path below the page tree. */
export const PAGE_PICTURES = {
  'user/imgs/sim/work-copy.png': icon(
    '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"/>',
  ),
  'user/imgs/sim/work-edit.png': icon('<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/>'),
  'user/imgs/sim/icon-wdfz-empty.png': emptyState(
    `<path d="M100 72h40M100 92h40M100 112h24" stroke="${LIGHT}" stroke-width="8" stroke-linecap="round"/>`,
  ),
  // Works plaza: the search icon, the star-burst of "作品中心" and the hand-drawn underline of the active tab.
  'user/imgs/wc/icon-search.png': icon('<circle cx="11" cy="11" r="7"/><path d="M20 20l-4-4"/>', '#1f2a3c'),
  'user/imgs/wc/icon-burst.png': svg(
    24,
    24,
    `<path d="M12 1l2.4 6.2L21 5l-3.2 5.8L23 14l-6.4 1 .6 6.6L12 18l-5.2 3.6.6-6.6L1 14l5.2-3.2L3 5l6.6 2.2z" fill="${GOLD}"/>`,
  ),
  'user/imgs/wc/tab-underline.png': svg(
    72,
    12,
    `<path d="M4 8c14-5 30-6 46-3 6 1 12 1 18-1" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`,
  ),
};

/** The static host's component icon folder. */
export const SIM_ICON_DIR = 'sim/01';

/** Pixels per SVG unit: sharp on 3× phone screens at the sizes the pages show them. */
const ZOOM = 3;

function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, new Resvg(text, { fitTo: { mode: 'zoom', value: ZOOM } }).render().asPng());
}

export const contentPicturesGenerator = {
  name: 'content-pictures',
  async run({ root, out, app, quiet }) {
    for (const [path, text] of Object.entries(PAGE_PICTURES)) write(join(out, path), text);
    // The static host is one tree for both builds: written once, on the app pass.
    let icons = 0;
    if (app) {
      const host = join(root, 'dist', 'v2');
      for (const [path, text] of Object.entries(HOST_PICTURES)) write(join(host, path), text);
      for (const [path, text] of Object.entries(ARTICLE_PICTURES)) write(join(host, path), text);
      const from = join(out, 'static', 'electronic-img');
      const to = join(host, SIM_ICON_DIR);
      mkdirSync(to, { recursive: true });
      if (existsSync(from)) {
        for (const name of readdirSync(from)) {
          if (!name.endsWith('.png')) continue;
          copyFileSync(join(from, name), join(to, name));
          icons++;
        }
      }
    }
    if (!quiet) {
      const host = app
        ? `, ${Object.keys(HOST_PICTURES).length} static host pictures, ${icons} in v2/${SIM_ICON_DIR}`
        : '';
      console.log(
        `[content-pictures] ${app ? 'app' : 'web'}: ${Object.keys(PAGE_PICTURES).length} page pictures${host}`,
      );
    }
  },
};

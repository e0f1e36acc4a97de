// The quiz's safety-sign pictures, drawn in code: prohibition (red ring and bar), warning (yellow triangle),
// mandatory (blue disc) and fire-equipment (red square) signs with simple pictograms, no lettering.

const sign = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
  `<rect width="240" height="240" rx="18" fill="#fff"/>${body}</svg>`;

/**
 * The scale applies before the shift: with (6, 40, 0.8) the tip at 128,48 lands on 108.4,78.4 and
 * the lowest point, y 192, on 193.6, above the triangle's base at 208.
 */
const BOLT = (fill, x = 0, y = 0, k = 1) =>
  `<path transform="translate(${x} ${y}) scale(${k})" d="M128 48l-46 78h34l-14 66 52-88h-34z" fill="${fill}"/>`;
const HAND =
  '<path d="M96 170v-62a9 9 0 0 1 18 0v-30a9 9 0 0 1 18 0v28a9 9 0 0 1 18 0v10a9 9 0 0 1 18 0v40c0 22-14 36-36 36h-6c-14 0-22-8-30-22z" fill="#111"/>';
/**
 * The lever runs from the left contact up to 140,116 while the right contact sits at 140,150; that
 * gap makes the switch read as open.
 */
const SWITCH =
  '<g stroke="#111" stroke-width="9" stroke-linecap="round" fill="none"><path d="M70 150h30M140 150h30"/>' +
  '<path d="M100 150l40-34"/></g><circle cx="100" cy="150" r="8" fill="#111"/><circle cx="140" cy="150" r="8" fill="#111"/>';
const PERSON_UP =
  '<circle cx="120" cy="86" r="14" fill="#111"/><path d="M104 110h32l8 44h-12l-4 40h-16l-4-40h-12z" fill="#111"/>';
/**
 * The rungs shorten as the rails close in, 44, 32 and 20 wide at y 160, 124 and 88, so a moved
 * rung needs a new start and length.
 */
const LADDER =
  '<g stroke="#111" stroke-width="8" fill="none"><path d="M92 196l22-140M148 196l-22-140M98 160h44M104 124h32M110 88h20"/></g>';

/**
 * The pictogram comes first so that the ring and bar lie over it. The bar's ends, at 55 and 185,
 * are about 91.9 from the centre, which puts them on the ring's radius of 92.
 */
const prohibition = (pict) =>
  sign(
    `${pict}<circle cx="120" cy="120" r="92" fill="none" stroke="#d7261e" stroke-width="18"/>` +
      `<path d="M55 55l130 130" stroke="#d7261e" stroke-width="18"/>`,
  );
const warning = (pict) =>
  sign(`<path d="M120 24l104 184H16z" fill="#ffd100" stroke="#111" stroke-width="12" stroke-linejoin="round"/>${pict}`);
/**
 * The filled disc is painted first, as it would hide a pictogram drawn before it.
 */
const mandatory = (pict) => sign(`<circle cx="120" cy="120" r="100" fill="#1560bd"/>${pict}`);
const fireEquipment = (pict) => sign(`<rect x="14" y="14" width="212" height="212" rx="10" fill="#d7261e"/>${pict}`);

/**
 * The dome is a half circle, 116 wide at radius 58; the brim starts 2 units above its flat edge,
 * so no seam shows.
 */
const WHITE_HELMET =
  '<path d="M62 150a58 58 0 0 1 116 0z" fill="#fff"/><rect x="50" y="148" width="140" height="16" rx="6" fill="#fff"/>';
const WHITE_GLOVE =
  '<path d="M90 186v-70a9 9 0 0 1 18 0v-34a9 9 0 0 1 18 0v32a9 9 0 0 1 18 0v6a9 9 0 0 1 18 0v56c0 10-6 14-14 14H98c-6 0-8-2-8-4z" fill="#fff"/>';
const WHITE_EARTH =
  '<g stroke="#fff" stroke-width="10" stroke-linecap="round"><path d="M120 52v64M76 116h88M90 140h60M104 164h32"/></g>';
const WHITE_EXTINGUISHER =
  '<rect x="96" y="84" width="48" height="112" rx="14" fill="#fff"/><path d="M108 84v-14h24v14M132 70h28l10 16" stroke="#fff" stroke-width="8" fill="none"/>';
const WHITE_ARROW =
  '<path d="M60 120h96M124 84l40 36-40 36" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round"/>';

/** Pictures of the static host, by path below v2/. */
export const PRACTICE_SIGNS = {
  'practice/sign-shock.png': warning(BOLT('#111', 6, 40, 0.8)),
  'practice/sign-no-touch.png': prohibition(HAND),
  'practice/sign-no-switch-on.png': prohibition(SWITCH),
  'practice/sign-no-climb.png': prohibition(LADDER),
  'practice/sign-high-voltage-stop.png': warning(PERSON_UP),
  'practice/sign-helmet.png': mandatory(WHITE_HELMET),
  'practice/sign-gloves.png': mandatory(WHITE_GLOVE),
  'practice/sign-earth.png': mandatory(WHITE_EARTH),
  'practice/sign-extinguisher.png': fireEquipment(WHITE_EXTINGUISHER),
  'practice/sign-fire-direction.png': fireEquipment(WHITE_ARROW),
};

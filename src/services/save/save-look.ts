// The sheet's look: its style sheet (injected once, so either canvas page needs no extra link) and the
// clipboard-with-check illustration, drawn in code.

export const STYLE_ID = 'ecSaveStyle';

/**
 * Visibility hangs on `ec-show`: the sheet and the picker are `display: none` until they carry it.
 * The toast sits at 1100, above the sheet's 1000. The close button ends 10px from the edge in both
 * drawers: 16px of padding less 6px in the sheet, a plain 10px in the unpadded picker. `min-width:
 * 0` lets values shrink so the ellipsis can appear, and the text fields turn selection back on
 * because the root turns it off. `.ec-save-foot:empty` hides the footer only while it has no
 * children. The loupe also matches `.ec-save` to stay closed here, so a rename must cover both.
 */
export const STYLE = `
.ec-save { position: fixed; inset: 0; z-index: 1000; display: none; font: 15px/1.4 -apple-system, "PingFang SC",
  "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #1f2937; -webkit-user-select: none; user-select: none; }
.ec-save.ec-show { display: block; }
.ec-save-mask { position: absolute; inset: 0; background: rgba(15, 23, 42, 0.45); }
.ec-save-drawer { position: absolute; left: 0; right: 0; bottom: 0; max-height: 92%; overflow-y: auto;
  background: #ffffff; border-radius: 16px 16px 0 0; box-shadow: 0 -6px 24px rgba(15, 23, 42, 0.18);
  padding: 0 16px calc(env(safe-area-inset-bottom, 0px) + 16px); box-sizing: border-box; }
.ec-save-head { position: relative; height: 52px; display: flex; align-items: center; justify-content: center;
  font-size: 17px; font-weight: 600; }
.ec-save-x { position: absolute; right: -6px; top: 6px; width: 40px; height: 40px; border: 0; background: none;
  font-size: 24px; line-height: 40px; color: #94a3b8; padding: 0; cursor: pointer; }
.ec-save-art { display: flex; justify-content: center; padding: 2px 0 10px; }
.ec-save-art svg { width: 88px; height: 88px; }
.ec-save-rows { border-radius: 12px; background: #f6f8fb; overflow: hidden; }
.ec-save-row { display: flex; align-items: center; min-height: 52px; padding: 0 12px; gap: 10px;
  border-bottom: 1px solid #e8edf3; box-sizing: border-box; }
.ec-save-row:last-child { border-bottom: 0; }
.ec-save-label { flex: none; width: 80px; white-space: nowrap; color: #475569; }
.ec-save-value { flex: 1; min-width: 0; text-align: right; overflow: hidden; text-overflow: ellipsis;
  white-space: nowrap; color: #0f172a; }
.ec-save-value.ec-placeholder { color: #a0aec0; }
.ec-save-chev { flex: none; width: 8px; height: 8px; border-right: 2px solid #a0aec0; border-top: 2px solid #a0aec0;
  transform: rotate(45deg); margin-right: 2px; }
.ec-save-tap { cursor: pointer; }
.ec-save-row.ec-readonly .ec-save-value { color: #64748b; }
.ec-save-row.ec-readonly .ec-save-chev { display: none; }
.ec-save-name { flex: 1; min-width: 0; border: 0; outline: 0; background: transparent; text-align: right;
  font: inherit; color: #0f172a; padding: 14px 0; -webkit-user-select: text; user-select: text; }
.ec-save-name::placeholder { color: #a0aec0; }
.ec-save-btns { display: flex; gap: 12px; margin-top: 18px; }
.ec-save-btn { flex: 1; height: 46px; border-radius: 23px; font: inherit; font-size: 16px; cursor: pointer;
  border: 1px solid #2f6bff; background: #ffffff; color: #2f6bff; }
.ec-save-btn.ec-primary { background: #2f6bff; color: #ffffff; }
.ec-save-btn:disabled { cursor: default; }
.ec-save-pick { position: absolute; inset: 0; display: none; }
.ec-save-pick.ec-show { display: block; }
.ec-save-pick-mask { position: absolute; inset: 0; background: rgba(15, 23, 42, 0.25); }
.ec-save-pick-drawer { position: absolute; left: 0; right: 0; bottom: 0; max-height: 70%; display: flex;
  flex-direction: column; background: #ffffff; border-radius: 16px 16px 0 0;
  padding-bottom: env(safe-area-inset-bottom, 0px); box-shadow: 0 -6px 24px rgba(15, 23, 42, 0.2); }
.ec-save-pick .ec-save-head { flex: none; }
.ec-save-pick .ec-save-x { right: 10px; }
.ec-save-list { flex: 1 1 auto; min-height: 0; overflow-y: auto; -webkit-overflow-scrolling: touch; }
.ec-save-line { padding: 13px 20px; cursor: pointer; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.ec-save-line.ec-on { color: #2f6bff; font-weight: 600; background: #eef3ff; }
.ec-save-line.ec-hint { color: #94a3b8; }
.ec-save-divider { height: 1px; margin: 6px 20px; background: #e8edf3; }
.ec-save-foot { flex: none; display: flex; gap: 10px; padding: 10px 16px; border-top: 1px solid #e8edf3; }
.ec-save-foot:empty { display: none; }
.ec-save-foot .ec-save-btn { height: 40px; }
.ec-save-group-name { flex: 1; min-width: 0; height: 40px; border: 1px solid #cbd5e1; border-radius: 20px;
  padding: 0 14px; font: inherit; outline: 0; -webkit-user-select: text; user-select: text; }
.ec-save-foot .ec-save-ok { flex: none; width: 76px; }
.ec-toast { position: fixed; left: 50%; top: 50%; transform: translate(-50%, -50%); z-index: 1100; max-width: 78%;
  padding: 10px 16px; border-radius: 8px; background: rgba(15, 23, 42, 0.86); color: #ffffff; font-size: 14px;
  text-align: center; pointer-events: none; word-break: break-all; }
`;

/**
 * An identifier that browsers compare literally, not an address to load; it has to stay exactly as
 * written.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Takes numbers as well as texts, so the shape table can hold plain coordinates; they become text
 * when the attributes are set.
 */
function el(doc: Document, name: string, attrs: Record<string, string | number>): SVGElement {
  // `createElement` would make an unknown HTML element with the same tag name, which takes up a
  // place in the tree but draws nothing.
  const e = doc.createElementNS(SVG_NS, name);
  // Names are passed on unchanged, so they must be in SVG's own spelling: `viewBox` keeps its
  // capital B in this namespace, and `stroke-width` is hyphenated, hence the quotes in the table.
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
  return e;
}

/** A clipboard with two lines of writing and a green check badge. */
export function clipboardArt(doc: Document): SVGElement {
  // Shapes are placed on a 96 by 96 grid and the style sheet shows them at 88px, so one unit is
  // about 0.92px. The drawing is decoration, and `aria-hidden` keeps screen readers from
  // announcing it.
  const svg = el(doc, 'svg', { viewBox: '0 0 96 96', 'aria-hidden': 'true' });
  // Order is depth, since SVG paints later elements over earlier ones. The white sheet (x 25 to
  // 67) lies on the blue board (x 20 to 72) and leaves a rim of 5 units on either side. The badge
  // comes after both, and its tick last, or the green disc would cover it. With radius 15 and half
  // of the 3 wide stroke, the badge reaches 68 + 16.5 = 84.5, inside the grid.
  const parts: [string, Record<string, string | number>][] = [
    ['ellipse', { cx: 48, cy: 88, rx: 30, ry: 4, fill: '#e2e8f0' }],
    ['rect', { x: 20, y: 14, width: 52, height: 68, rx: 8, fill: '#dbe6ff' }],
    ['rect', { x: 25, y: 20, width: 42, height: 57, rx: 5, fill: '#ffffff' }],
    ['rect', { x: 34, y: 8, width: 24, height: 13, rx: 4, fill: '#2f6bff' }],
    ['circle', { cx: 46, cy: 13, r: 2.4, fill: '#ffffff' }],
    ['rect', { x: 32, y: 32, width: 28, height: 4, rx: 2, fill: '#c7d5f5' }],
    ['rect', { x: 32, y: 42, width: 20, height: 4, rx: 2, fill: '#c7d5f5' }],
    ['rect', { x: 32, y: 52, width: 24, height: 4, rx: 2, fill: '#c7d5f5' }],
    ['circle', { cx: 68, cy: 68, r: 15, fill: '#22c55e', stroke: '#ffffff', 'stroke-width': 3 }],
    [
      'path',
      {
        d: 'M 61 68.5 L 66 73.5 L 75.5 63',
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 3.6,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ],
  ];
  // Appends in table order, which keeps the stacking described there. Each call builds new
  // elements, so a caller can place the result without taking it away from an earlier one.
  for (const [name, attrs] of parts) svg.appendChild(el(doc, name, attrs));
  return svg;
}

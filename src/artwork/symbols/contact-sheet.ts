// The symbol contact sheet: every library symbol by group, both state pictures side by side and the
// EC_SYMBOL_SVG drawing beside them, with key, name, tag and box, and a switch that marks every port.
import type { SymbolGroup } from '../../services/schematic/symbol-types';
import { isLibrarySymbol } from '../../services/schematic/symbol-library';
import { escapeXml } from '../svg';
import type { SymbolPicture } from './types';

/** Page pixels per drawing unit on the sheet. */
const SHEET_SCALE = 1.25;

/** `pictureBase` ends with "/": where the sheet's page finds the PNG files. */
export function symbolContactSheet(
  library: readonly SymbolGroup[],
  pictures: readonly SymbolPicture[],
  pictureBase: string,
  title: string,
): string {
  // Keyed by file name, so of two pictures with the same name the later one is shown. The PNG
  // tiles don't consult this map: a file with no drawing still gets its image tile.
  const byFile = new Map(pictures.map((p) => [p.file, p]));
  // Raised inside the nested callbacks below, so the sections must be fully built before the page
  // heading reads it.
  let count = 0;
  const sections = library
    .map((g) => {
      // A group left with no library symbols still gets its heading, over an empty tile row.
      const tiles = g.items
        .filter(isLibrarySymbol)
        .map((sym) => {
          // This one size serves the PNG, the SVG and the port marks, which keeps all three
          // aligned. A 96-high symbol becomes 120 px.
          const w = sym.w * SHEET_SCALE;
          const h = sym.h * SHEET_SCALE;
          // Ports scale by the same factor as the box: x = 20 lands at 25.00px. The style sheet's
          // -3px margins centre the 6px dot on that point.
          const marks = Object.entries(sym.ports)
            .map(
              ([name, [x, y]]) =>
                `<i style="left:${(x * SHEET_SCALE).toFixed(2)}px;top:${(y * SHEET_SCALE).toFixed(2)}px" title="${escapeXml(name)}"><b>${escapeXml(name)}</b></i>`,
            )
            .join('');
          // Each picture carries its own copy of the marks. The caption is escaped here, but
          // `inner` goes in as markup, so callers escape whatever text they put into it.
          const frame = (inner: string, caption: string) =>
            `<figure><div class="pic" style="width:${w}px;height:${h}px">${inner}${marks}</div><figcaption>${escapeXml(caption)}</figcaption></figure>`;
          // The position in `sym.img` is the state number. Only these image tiles are counted, not
          // the SVG ones beside them.
          const pngs = sym.img.map((file, state) => {
            count++;
            return frame(
              `<img src="${escapeXml(pictureBase + file)}" width="${w}" height="${h}" alt="${escapeXml(file)}" data-file="${escapeXml(file)}">`,
              `${state} · ${file}`,
            );
          });
          // Files without a drawing drop out, which shifts the positions, so the caption takes the
          // state from the picture itself. `p.d` holds bare child elements and therefore needs the
          // round caps and joins repeated on a group here. It is inserted as markup, unescaped.
          const art = sym.img
            .map((file) => byFile.get(file))
            .filter((p): p is SymbolPicture => !!p)
            .map((p) =>
              frame(
                `<svg class="vec" width="${w}" height="${h}" viewBox="0 0 ${p.w} ${p.h}" preserveAspectRatio="none"><g stroke-linecap="round" stroke-linejoin="round">${p.d}</g></svg>`,
                `svg ${p.state}`,
              ),
            );
          // With `||` an empty tag falls back to `power` as well, not only a missing one.
          const tag = sym.tag || sym.power;
          return (
            `<section class="sym" data-key="${escapeXml(sym.key)}"><h3>${escapeXml(sym.key)} <span>${escapeXml(sym.name)}</span></h3>` +
            `<p>${escapeXml(tag)} · ${sym.w} × ${sym.h} · ${escapeXml(sym.type)}</p><div class="row">${pngs.join('')}<span class="sep"></span>${art.join('')}</div></section>`
          );
        })
        .join('');
      return `<h2>${escapeXml(g.cat)}</h2><div class="group">${tiles}</div>`;
    })
    .join('\n');
  // `sections` is finished HTML and must not be escaped again. The checkbox only toggles a class
  // on the body; the style rule for that class reveals the marks already present in every frame.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeXml(title)}</title>
<style>
body{margin:12px;font:12px/1.3 sans-serif;background:#f1f3f6;color:#333}
h1{font-size:16px;margin:0 0 8px}
h2{font-size:14px;margin:12px 0 6px}
label{margin-left:12px}
.group{display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start}
.sym{background:#fff;border:1px solid #d8dde3;border-radius:6px;padding:6px 8px}
h3{font-size:12px;margin:0}
h3 span{font-weight:normal}
.sym p{margin:0 0 4px;color:#777;font-size:11px}
.row{display:flex;gap:8px;align-items:flex-end}
.sep{width:1px;align-self:stretch;background:#d8dde3}
figure{margin:0;text-align:center}
figcaption{font-size:10px;color:#888;max-width:180px;overflow-wrap:anywhere}
.pic{position:relative;margin:0 auto;background:repeating-conic-gradient(#fafafa 0 25%,#f0f0f0 0 50%) 0 0/10px 10px}
.pic img,.pic svg{display:block}
.pic i{display:none;position:absolute;width:6px;height:6px;margin:-3px 0 0 -3px;border-radius:50%;background:rgba(255,0,80,.85);box-shadow:0 0 0 1px #fff}
.pic i b{position:absolute;left:6px;top:-3px;font:9px sans-serif;color:#c00;white-space:nowrap}
body.ports .pic i{display:block}
</style></head>
<body><h1>${escapeXml(title)} <small>${count} pictures</small>
<label><input type="checkbox" id="ports" onchange="document.body.classList.toggle('ports',this.checked)"> ports</label></h1>
${sections}
</body></html>
`;
}

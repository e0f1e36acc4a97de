// The contact sheet: every picture with its name, grouped by component type, at its box size, with an
// optional marker at each terminal's catalog position so that screws can be checked against it.
import { escapeXml } from './svg';
import type { PictureArt } from './types';

/** Pictures are laid out at this many page pixels per world unit, then zoomed by the sheet's size control. */
const SHEET_SCALE = 1;

export function contactSheet(art: readonly PictureArt[], title: string): string {
  // A Map keeps insertion order, so the sections follow the first appearance of each type in the
  // art list, and the pictures inside a section keep their list order.
  const groups = new Map<string, PictureArt[]>();
  for (const a of art) {
    const list = groups.get(a.type) ?? [];
    list.push(a);
    groups.set(a.type, list);
  }
  const tiles = [...groups]
    .map(([type, list]) => {
      const figures = list
        .map((a) => {
          const w = a.w * SHEET_SCALE;
          const h = a.h * SHEET_SCALE;
          // Port positions are in the picture's own units, measured from its top left corner, so
          // they become offsets inside the .pic box. The style sheet's -3px margins then centre
          // the 6px dot on that point: x 16.82 gives left:16.8px, and the dot spans 13.8 to 19.8.
          const marks = a.ports
            .map(
              (p) =>
                `<i style="left:${(p.x * SHEET_SCALE).toFixed(1)}px;top:${(p.y * SHEET_SCALE).toFixed(1)}px" title="${escapeXml(p.name)}"></i>`,
            )
            .join('');
          // Only the caption drops the folders, so electronic-img/flux.png reads flux.png; the img
          // source keeps the whole path, relative to a static folder beside the sheet's own
          // folder.
          const file = a.path.replace(/^.*\//, '');
          return (
            `<figure><div class="pic" style="width:${w.toFixed(1)}px;height:${h.toFixed(1)}px">` +
            `<img src="../static/${escapeXml(a.path)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" alt="">${marks}</div>` +
            `<figcaption>${escapeXml(a.label)}<br><small>${escapeXml(file)}</small></figcaption></figure>`
          );
        })
        .join('');
      return `<section><h2>${escapeXml(type)}</h2><div class="row">${figures}</div></section>`;
    })
    .join('\n');
  // The page needs no script file, as its two controls act through the body element. The checkbox
  // toggles the ports class, without which the markers stay hidden, and the select sets --zoom,
  // which main reads. Before any choice the fallback of 0.6 applies, so it has to agree with the
  // option marked selected.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeXml(title)}</title>
<style>
body{margin:12px;font:12px/1.3 sans-serif;background:#f1f3f6;color:#333}
h1{font-size:16px;margin:0 0 8px}
label{margin-left:12px}
main{display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start;zoom:var(--zoom,0.6)}
section{background:#fff;border:1px solid #d8dde3;border-radius:6px;padding:6px 8px}
h2{font-size:12px;margin:0 0 4px}
.row{display:flex;gap:8px;align-items:flex-end}
figure{margin:0;text-align:center}
figcaption{font-size:10px;color:#555;max-width:160px;overflow-wrap:anywhere}
small{color:#999}
.pic{position:relative;margin:0 auto;background:repeating-conic-gradient(#fafafa 0 25%,#f0f0f0 0 50%) 0 0/10px 10px}
.pic img{display:block}
.pic i{display:none;position:absolute;width:6px;height:6px;margin:-3px 0 0 -3px;border-radius:50%;background:rgba(255,0,80,.85);box-shadow:0 0 0 1px #fff}
body.ports .pic i{display:block}
</style></head>
<body><h1>${escapeXml(title)} <small>${art.length} pictures</small>
<label><input type="checkbox" onchange="document.body.classList.toggle('ports',this.checked)"> terminal positions</label>
<label>size <select onchange="document.body.style.setProperty('--zoom',this.value)"><option>0.4</option><option selected>0.6</option><option>1</option><option>2</option></select></label></h1>
<main>
${tiles}
</main></body></html>
`;
}

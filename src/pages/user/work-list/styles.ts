// Styles of the list pieces (list area status, footer, placeholders, empty state, grid work card), put into the
// page's head by `installStyles` so that every user page draws them alike.

export const WORK_LIST_CSS = `
.wl-status{padding:48px 16px;text-align:center;color:#8a94a6;font-size:14px}
.wl-foot{padding:14px 0 calc(18px + env(safe-area-inset-bottom));text-align:center;color:#a0a8b8;font-size:12px;min-height:14px}
.wl-grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:10px 12px 0}
.wl-rows{display:flex;flex-direction:column;gap:10px;padding:10px 12px 0}
.wl-card{background:#fff;border-radius:10px;overflow:hidden;box-shadow:0 1px 3px rgba(20,30,60,.07);cursor:pointer;min-width:0;content-visibility:auto;contain-intrinsic-size:auto 230px}
.wl-thumb{aspect-ratio:3/2;background:#eef2f8;overflow:hidden}
.wl-thumb img{width:100%;height:100%;object-fit:cover;display:block}
.wl-thumb img:not([src]){visibility:hidden}
.wl-title{margin:8px 10px 0;font-size:14px;line-height:20px;height:40px;color:#1f2633;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;word-break:break-all}
.wl-line{display:flex;align-items:center;gap:6px;margin:6px 10px 10px;min-width:0}
.wl-meta{display:flex;align-items:center;gap:6px;flex:1;min-width:0}
.wl-avatar{width:20px;height:20px;border-radius:50%;flex:none;background:#e3e8f1;object-fit:cover}
.wl-author{flex:1;min-width:0;font-size:12px;color:#6b7486;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.wl-star{display:flex;align-items:center;gap:3px;flex:none;font-size:12px;color:#8a94a6;padding:4px 0 4px 6px;margin-left:auto}
.wl-star img{width:16px;height:16px}
.wl-star-on{color:#f5a623}
.wl-ph-card{background:#fff;border-radius:10px;overflow:hidden;padding-bottom:10px}
.wl-ph-thumb{aspect-ratio:3/2}
.wl-ph-line{height:12px;margin:10px 10px 0;border-radius:6px}
.wl-ph-short{width:50%}
.wl-ph-row{height:96px;border-radius:10px}
.wl-empty{display:flex;flex-direction:column;align-items:center;padding:64px 24px 24px;color:#8a94a6;font-size:14px;text-align:center}
.wl-empty-pic{width:160px;height:120px;object-fit:contain}
.wl-empty-text{margin-top:12px;line-height:1.6}
.wl-empty-btn{margin-top:18px;padding:9px 28px;border:0;border-radius:20px;background:#2f6bff;color:#fff;font-size:15px}
`;

/**
 * The id on the style element marks an earlier run, so repeated calls on one document leave a
 * single sheet. It needs `doc.head`, and it has to run before list markup is drawn if the first
 * paint is to have its layout.
 */
export function installStyles(doc: Document): void {
  // Presence alone counts: the text is not compared, so a document that already holds an element
  // with this id keeps the content it has, even when WORK_LIST_CSS differs.
  if (doc.getElementById('wl-styles')) return;
  const style = doc.createElement('style');
  // Must stay the same string as in the lookup above, otherwise each call would append another
  // sheet.
  style.id = 'wl-styles';
  style.textContent = WORK_LIST_CSS;
  // Goes in last, so among rules of equal specificity and importance these win over sheets already
  // in the head and lose to ones added later.
  doc.head.appendChild(style);
}

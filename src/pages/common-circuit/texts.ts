// Texts of the stage messages and the component list, and markup escaping for outside text.

export const TIP_LOADING = ['原理图加载中', '请稍候…'] as const;
export const TIP_NO_DRAWING = ['暂无原理图数据', '该电路原理图数据暂未采集'] as const;
export const TIP_LOAD_FAILED = '原理图加载失败';
export const LIST_EMPTY = '该原理图未解析出元件';

export function escapeHtml(s: unknown): string {
  return String(s ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** A stage message: a bold first line, then a plain one. */
export function tipMarkup(title: string, line?: string): string {
  return `<b>${escapeHtml(title)}</b>` + (line ? `<span>${escapeHtml(line)}</span>` : '');
}

/** What a failed drawing load shows: a missing drawing (403/404) reads as none, anything else as a failure. */
export function loadFailureTip(message: string): string {
  if (/403|404/.test(message)) return tipMarkup(TIP_NO_DRAWING[0], TIP_NO_DRAWING[1]);
  return tipMarkup(TIP_LOAD_FAILED, message);
}

/** A list row's label: "tag · name", or the name alone without a tag. */
export function rowLabel(tag: string, name: string): string {
  return tag ? `${tag} · ${name}` : name;
}

/** The "<svg" start tag in any letter case, followed by white space or ">". */
export function hasSvgTag(text: string): boolean {
  return /<svg[\s>]/i.test(text);
}

// Every server or address text that goes into markup, as text or inside an attribute, passes through here.

/** "&" first, then "<", ">" and '"'; a missing value is the empty text. */
export function esc(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** `esc` and also "'": the quiz places texts inside single-quoted attributes. */
export function escQuote(value: unknown): string {
  return esc(value).replace(/'/g, '&#39;');
}

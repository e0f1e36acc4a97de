// Small helpers of the boot script: value tests and how errors are named in reports.

export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
export const isThenable = (v: unknown): v is PromiseLike<unknown> => isObject(v) && typeof v.then === 'function';

/** The code of an error, else its message, else the error as text. */
export function errorText(e: unknown): string {
  if (isObject(e)) {
    if (e.code !== undefined && e.code !== null && e.code !== '') return String(e.code);
    if (typeof e.message === 'string' && e.message !== '') return e.message;
  }
  return String(e);
}

export function messageText(e: unknown): string {
  return isObject(e) && typeof e.message === 'string' ? e.message : String(e);
}

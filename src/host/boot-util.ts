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

export const TIMED_OUT = '请求超时';

/**
 * The outcome of `work`, or a failure with `message` once `ms` have passed without one; whatever comes later is
 * dropped. A request may hang for ever in some web views instead of failing.
 */
export function withinLimit<T>(
  work: PromiseLike<T>,
  ms: number,
  later: (ms: number, step: () => void) => void,
  message = TIMED_OUT,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    later(ms, () => {
      if (settled) return;
      settled = true;
      reject(new Error(message));
    });
    work.then(
      (v) => {
        if (settled) return;
        settled = true;
        resolve(v);
      },
      (e: unknown) => {
        if (settled) return;
        settled = true;
        reject(e);
      },
    );
  });
}

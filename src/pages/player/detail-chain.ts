// The detail chain: the API source within 2500 ms, else the packaged file within 4000 ms, each passed through
// the envelope test. Every request has its own limit: a web view may leave a blocked request pending for ever.
import { type DetailRecord, envelopeRecord, NOT_JSON, TIMEOUT, chainReason } from './detail-record';

export const API_LIMIT_MS = 2500;
export const FILE_LIMIT_MS = 4000;

export interface ChainEnv {
  fetch(
    url: string,
    init: { method: string; cache: string; headers: Record<string, string> },
  ): Promise<{
    status: number;
    text(): Promise<string>;
  }>;
  setTimeout(run: () => void, ms: number): unknown;
}

/** One GET that settles once: "HTTP n" outside 200–299, "JSON解析失败", or "timeout" (a late answer is dropped). */
export function timedRecord(
  env: ChainEnv,
  url: string,
  limitMs: number,
  headers: Record<string, string> = {},
): Promise<DetailRecord> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      done();
    };
    env.setTimeout(() => settle(() => reject(new Error(TIMEOUT))), limitMs);
    (async () => {
      const res = await env.fetch(url, { method: 'GET', cache: 'no-cache', headers });
      if (!(res.status >= 200 && res.status <= 299)) throw new Error('HTTP ' + res.status);
      const text = await res.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new Error(NOT_JSON);
      }
      return envelopeRecord(body);
    })().then(
      (record) => settle(() => resolve(record)),
      (error) => settle(() => reject(error)),
    );
  });
}

export type ChainResult = { record: DetailRecord } | { reason: string };

/** The API source (with the page's token), then the packaged file; the reason text names both failures. */
export async function loadDetail(env: ChainEnv, sources: [string, string], token: string): Promise<ChainResult> {
  let apiError: unknown;
  try {
    return { record: await timedRecord(env, sources[0], API_LIMIT_MS, token ? { token } : {}) };
  } catch (e) {
    apiError = e;
  }
  try {
    return { record: await timedRecord(env, sources[1], FILE_LIMIT_MS) };
  } catch (e) {
    return { reason: chainReason(apiError, e) };
  }
}

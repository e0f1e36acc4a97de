// Requests of the content pages: GET of an API path (no-cache, JSON whatever the HTTP status) and `postJSON`,
// which inside the app goes through the bridge's `apiPost`: the host's request interception cannot see bodies.
import { apiUrl, type PageAt } from './settings';

export interface AnswerLike {
  status: number;
  text(): Promise<string>;
}

export interface RequestEnv {
  fetch(
    url: string,
    init: { method: string; cache?: string; headers?: Record<string, string>; body?: string },
  ): Promise<AnswerLike>;
  JavaInterface?: { apiPost?: unknown } | null;
}

/** The page's own environment: its request function (the app build's adapter replaces it) and its globals. */
export function pageEnv(win: Window = window): RequestEnv {
  const w = win as Window & { JavaInterface?: { apiPost?: unknown } };
  return {
    fetch: (url, init) => w.fetch(url, init as RequestInit),
    get JavaInterface() {
      return w.JavaInterface ?? null;
    },
  };
}

/**
 * GET of an API path with its query. The token goes along as the header `token` when the address has one: the
 * web build's server cannot tell otherwise whose works, groups and follows to answer. Rejects on a transport
 * failure or a body that is not JSON.
 */
export async function getJSON(env: RequestEnv, at: PageAt, pathAndQuery: string, token = ''): Promise<unknown> {
  const headers: Record<string, string> = token ? { token } : {};
  const res = await env.fetch(apiUrl(at, pathAndQuery), { method: 'GET', cache: 'no-cache', headers });
  return JSON.parse(await res.text());
}

/** POST of a JSON body: the bridge's `apiPost` where the page has it, else HTTP with the `token` header. */
export async function postJSON(env: RequestEnv, at: PageAt, path: string, body: unknown, token = ''): Promise<unknown> {
  const text = JSON.stringify(body);
  const bare = path.replace(/^\/+/, '');
  const ji = env.JavaInterface;
  if (ji && typeof ji.apiPost === 'function') {
    const answer = (ji.apiPost as (p: string, b: string) => unknown).call(ji, '/' + bare, text);
    return JSON.parse(String(answer));
  }
  const res = await env.fetch(apiUrl(at, bare), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: text,
  });
  return JSON.parse(await res.text());
}

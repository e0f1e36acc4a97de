// The smoke page's records: its state, the log line, the capability line and the summary.

export interface SmokeState {
  env: string;
  logs: string[];
  worker: { created: number; errors: string[]; blobs?: number };
  audio: { played: number; blocked: string[]; errors: string[] };
  pageErrors: string[];
  apiCount: number;
  ready: boolean;
}

export const LOG_PREFIX = '[smoke] ';
export const WARN = '\u26a0\ufe0f';
export const CIRCUIT_PATH = '/data/detail/30101.json';
export const SOUND_PATH = '/static/electronic-raw/error_short.ogg';
export const SOUND_KEY = 'error_short';
/** The wiring animation fits and starts its playback this long after taking the preview data. */
export const VIEW_START_MS = 900;

export function newSmokeState(bridgeMode: unknown): SmokeState {
  return {
    env: typeof bridgeMode === 'string' && bridgeMode !== '' ? bridgeMode : '?',
    logs: [],
    worker: { created: 0, errors: [] },
    audio: { played: 0, blocked: [], errors: [] },
    pageErrors: [],
    apiCount: 0,
    ready: false,
  };
}

/** The time of day in UTC as HH:MM:SS.mmm, a blank and the message. */
export const logLine = (message: string, at: Date) => `${at.toISOString().slice(11, 23)} ${message}`;

/** An error's message, else its code, else the value as text. */
export function reasonText(reason: unknown): string {
  if (reason !== null && typeof reason === 'object') {
    const r = reason as { message?: unknown; code?: unknown };
    if (typeof r.message === 'string' && r.message !== '') return r.message;
    if (r.code !== undefined && r.code !== null && r.code !== '') return String(r.code);
  }
  return String(reason);
}

/** The same test with the code first: how a failed `startView` is told. */
export function codeText(error: unknown): string {
  if (error !== null && typeof error === 'object') {
    const e = error as { message?: unknown; code?: unknown };
    if (e.code !== undefined && e.code !== null && e.code !== '') return String(e.code);
    if (typeof e.message === 'string' && e.message !== '') return e.message;
  }
  return String(error);
}

export interface Capabilities {
  worker: boolean;
  audio: boolean;
  audioContext: boolean;
  vibrate: boolean;
  localStorage: boolean;
}

const has = (on: boolean) => (on ? '有' : '无');
export const capabilityLine = (c: Capabilities) =>
  `能力自检: Worker=${has(c.worker)} / Audio=${has(c.audio)} / AudioContext=${has(c.audioContext)} / vibrate=${has(c.vibrate)} / localStorage=${has(c.localStorage)}`;

/** "SUMMARY" and the counters as JSON, keys in their fixed order. */
export function summaryLine(s: SmokeState): string {
  const record = {
    env: s.env,
    ready: s.ready,
    apiCount: s.apiCount,
    workerCreated: s.worker.created,
    workerErrors: s.worker.errors,
    blobs: s.worker.blobs ?? 0,
    audioPlayed: s.audio.played,
    audioBlocked: s.audio.blocked,
    audioErrors: s.audio.errors,
    pageErrors: s.pageErrors,
    logs: s.logs.length,
  };
  return `SUMMARY ${JSON.stringify(record)}`;
}

/** The log line of a bridge event, or null for names the page does not log. */
export function hostEventLine(name: unknown, payload: unknown): string | null {
  const p = (payload ?? {}) as { key?: unknown; message?: unknown };
  switch (name) {
    case 'playAudio':
      return `垫片→ playAudio key=${String(p.key)}`;
    case 'audio-blocked':
      return `垫片→ audio-blocked ${String(p.message)}`;
    case 'viewPlaybackState':
      return `垫片→ viewPlaybackState ${textForm(payload).slice(0, 60)}`;
    case 'shaking':
      return '垫片→ shaking';
    default:
      return null;
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// Host bridge: stands in for a native host that does not understand the engine's notifications.
// It installs its own `JavaInterface` (the engine prefers it), plays sounds, vibrates, downloads screenshots,
// forwards some notifications to a mini-program host and re-publishes everything through `EcHost`.
import { STATIC_HOST_ROOT } from './host-settings';

export type HostEnv = 'wx' | 'ios' | 'h5';
type PageLike = Record<string, unknown>;
type Listener = (payload: unknown) => void;

export const HOST_EVENT = 'ec-host-event';
export const UNLOCK_KEY = 'error_short';

/** The engine's 13 notifications, in its own order. */
export const NOTIFICATIONS = [
  'engineReady',
  'selectCallback',
  'finishConnectPath',
  'moveingCanvas',
  'saveImg',
  'suggestOrientation',
  'viewPlaybackState',
  'behaviorVerificationCompleted',
  'handleShortCircuit',
  'notifyShortCircuitEnd',
  'playAudio',
  'stopAudio',
  'shaking',
] as const;

/** Page-to-native calls of `AppNative` that the shim passes on when the native object has them. */
export const FORWARDERS = ['exitApp', 'examCompared', 'apiPost', 'jsError'] as const;

/** Notifications that a mini-program host also receives, after the bus event. */
const TO_MINI_PROGRAM = [
  'finishConnectPath',
  'viewPlaybackState',
  'behaviorVerificationCompleted',
  'handleShortCircuit',
];

const KEY_FIELDS = ['key', 'name', 'path', 'url', 'src'];
const SOUND_FILE = /\.(ogg|mp3|wav)$/i;
const VIBRATION_MS = 200;

function isObject(v: unknown): v is Record<string, unknown> {
  return (typeof v === 'object' && v !== null) || typeof v === 'function';
}

const present = (v: unknown): boolean => !!v;

const isThenable = (v: unknown): v is PromiseLike<unknown> => isObject(v) && typeof v.then === 'function';

function messageOf(e: unknown): string {
  if (isObject(e) && typeof e.message === 'string') return e.message;
  return String(e);
}

/** The sound folder's base: in the app build read at every call, so a page may set it late. */
export function audioBase(page: PageLike): string {
  if (!__APP_BUILD__) return 'static';
  const set = page.__EC_STATIC_BASE__;
  const base = typeof set === 'string' && set !== '' ? set : STATIC_HOST_ROOT.replace(/\/+$/, '') + '/v2';
  return base.replace(/\/+$/, '');
}

/** A sound key to its address; the empty text means nothing to play. */
export function resolveAudioUrl(key: unknown, base: string): string {
  if (key === undefined || key === null || key === '') return '';
  const k = String(key);
  if (/^https?:/i.test(k) || k.startsWith('/') || k.includes('/')) return k;
  if (SOUND_FILE.test(k)) return base + '/electronic-raw/' + k;
  return base + '/electronic-raw/' + k + '.ogg';
}

/** A notification argument as a value: JSON text that opens with "{" is parsed when it parses. */
export function norm(arg: unknown): unknown {
  if (typeof arg === 'string' && arg.startsWith('{')) {
    try {
      return JSON.parse(arg);
    } catch {
      return arg;
    }
  }
  return arg;
}

/** The sound key of a normalised argument. */
export function soundKeyOf(value: unknown): unknown {
  if (!isObject(value)) return value;
  for (const f of KEY_FIELDS) {
    const v = value[f];
    if (v !== undefined && v !== null && v !== '') return v;
  }
  return undefined;
}

export function detectEnv(page: PageLike): HostEnv {
  const nav = page.navigator;
  const agent = isObject(nav) && typeof nav.userAgent === 'string' ? nav.userAgent : '';
  if (page.__wxjs_environment === 'miniprogram' || agent.toLowerCase().includes('miniprogram')) return 'wx';
  const webkit = page.webkit;
  if (isObject(webkit) && present(webkit.messageHandlers)) return 'ios';
  return 'h5';
}

export interface EcHostApi {
  env: HostEnv;
  on(name: string, listener: Listener): () => void;
  play(key: unknown, type?: unknown): void;
  stop(key: unknown): void;
}

interface AudioLike {
  currentTime: number;
  muted: boolean;
  play(): unknown;
  pause(): void;
}

/** Runs the start-up decision on a page and installs the shim, `EcHost` and `__EC_BRIDGE__`. */
export function installBridge(page: PageLike): void {
  const native = page.AppNative;
  if (!present(native) && (present(page.JavaInterface) || present(page.HarmonyBridge))) {
    page.__EC_BRIDGE__ = 'native';
    return;
  }
  const env = detectEnv(page);
  const listeners = new Map<string, Listener[]>();
  const audio = new Map<string, AudioLike>();
  const con = page.console as { error?: (...a: unknown[]) => void } | undefined;

  const emit = (name: string, payload: unknown): void => {
    for (const l of (listeners.get(name) ?? []).slice()) {
      try {
        l(payload);
      } catch (e) {
        con?.error?.('[bridge] listener error', name, e);
      }
    }
    try {
      const Ev = page.CustomEvent as typeof CustomEvent;
      (page.dispatchEvent as (e: Event) => boolean).call(page, new Ev(HOST_EVENT, { detail: { name, payload } }));
    } catch {
      // no page events here
    }
  };

  const miniProgram = (): Record<string, unknown> | null => {
    const sdk = page.wx;
    return isObject(sdk) && isObject(sdk.miniProgram) ? sdk.miniProgram : null;
  };
  const postToMiniProgram = (name: string, payload: unknown): void => {
    if (env !== 'wx') return;
    try {
      const mp = miniProgram();
      if (mp && typeof mp.postMessage === 'function') mp.postMessage({ data: { name, payload } });
    } catch {
      // the mini-program host is told nothing then
    }
  };

  const newAudio = (url: string): AudioLike => new (page.Audio as new (src: string) => AudioLike)(url);

  const doPlay = (arg: unknown, type?: unknown): void => {
    const key = soundKeyOf(norm(arg));
    const url = resolveAudioUrl(key, audioBase(page));
    if (!url) return;
    try {
      let el = audio.get(url);
      if (!el) {
        el = newAudio(url);
        audio.set(url, el);
      }
      el.currentTime = 0;
      const started = el.play();
      if (isThenable(started))
        started.then(undefined, (e: unknown) => emit('audio-blocked', { url, message: messageOf(e) }));
    } catch (e) {
      emit('audio-error', { url, message: messageOf(e) });
    }
    emit('playAudio', { key, url, type });
  };

  const doStop = (arg: unknown): void => {
    const key = soundKeyOf(norm(arg));
    const url = resolveAudioUrl(key, audioBase(page));
    const el = url ? audio.get(url) : undefined;
    if (el) {
      try {
        el.pause();
        el.currentTime = 0;
      } catch {
        // a sound that cannot stop is left alone
      }
    }
    emit('stopAudio', { key, url });
  };

  const doShake = (payload: unknown): void => {
    try {
      const sdk = page.wx;
      const nav = page.navigator as { vibrate?: (ms: number) => boolean } | undefined;
      if (env === 'wx' && isObject(sdk) && typeof sdk.vibrateShort === 'function') sdk.vibrateShort({ type: 'medium' });
      else if (nav && typeof nav.vibrate === 'function') nav.vibrate(VIBRATION_MS);
    } catch {
      // no vibration then
    }
    emit('shaking', payload);
  };

  const doSaveImg = (payload: unknown): void => {
    if (env === 'wx') postToMiniProgram('saveImg', payload);
    else {
      try {
        const text = String(payload);
        const doc = page.document as Document;
        const a = doc.createElement('a');
        a.href = text.startsWith('data:') ? text : 'data:image/png;base64,' + text;
        a.download = 'ec-' + Date.now() + '.png';
        a.style.display = 'none';
        (doc.body ?? doc.documentElement).appendChild(a);
        a.click();
        a.remove();
      } catch (e) {
        emit('saveImg-error', messageOf(e));
      }
    }
    emit('saveImg', payload);
  };

  const shim: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of NOTIFICATIONS) {
    shim[name] = (payload?: unknown) => {
      emit(name, payload);
      if (TO_MINI_PROGRAM.includes(name)) postToMiniProgram(name, payload);
    };
  }
  shim.playAudio = (key?: unknown, type?: unknown) => doPlay(key, type);
  shim.stopAudio = (key?: unknown) => doStop(key);
  shim.shaking = (payload?: unknown) => doShake(payload);
  shim.saveImg = (payload?: unknown) => doSaveImg(payload);
  if (isObject(native)) {
    for (const name of FORWARDERS) {
      if (typeof native[name] !== 'function') continue;
      shim[name] = (...args: unknown[]) => (native[name] as (...a: unknown[]) => unknown).apply(native, args);
    }
  }
  page.JavaInterface = shim;

  installUnlock(page, () => newAudio(resolveAudioUrl(UNLOCK_KEY, audioBase(page))));

  const host: EcHostApi = {
    env,
    on(name, listener) {
      const list = listeners.get(name) ?? [];
      listeners.set(name, list);
      list.push(listener);
      return () => {
        const i = list.indexOf(listener);
        if (i >= 0) list.splice(i, 1);
      };
    },
    play: (key, type) => doPlay(key, type),
    stop: (key) => doStop(key),
  };
  page.EcHost = host;
  page.__EC_BRIDGE__ = present(native) ? 'native' : env;
}

/** Web views start sound only after a gesture: the first gestures warm up with a muted sound that exists. */
function installUnlock(page: PageLike, warmUp: () => AudioLike): void {
  const add = page.addEventListener as ((t: string, f: () => void, o?: unknown) => void) | undefined;
  const remove = page.removeEventListener as ((t: string, f: () => void) => void) | undefined;
  if (typeof add !== 'function') return;
  let unlocked = false;
  const onGesture = (): void => {
    if (unlocked) return;
    try {
      const el = warmUp();
      el.muted = true;
      const started = el.play();
      if (isThenable(started)) {
        started.then(
          () => {
            unlocked = true;
            try {
              el.pause();
            } catch {
              // already stopped
            }
          },
          () => {
            // the next gesture tries again
          },
        );
      } else {
        unlocked = true;
        remove?.call(page, 'touchstart', onGesture);
        remove?.call(page, 'mousedown', onGesture);
      }
    } catch {
      // no sound here; nothing to unlock
    }
  };
  add.call(page, 'touchstart', onGesture, { passive: true });
  add.call(page, 'mousedown', onGesture);
}

// The canvas settings store: five on/off settings kept in local storage, and the sound and vibration gates
// that every sound and web-view vibration of the page passes through.

export const PREFS_STORAGE_KEY = 'ec-canvas-prefs';

/** The settings in their stored order, with their defaults. */
export const PREF_DEFAULTS = {
  grid: true,
  magnifier: false,
  autoConnect: false,
  sound: true,
  vibrate: true,
} as const;

export type PrefKey = keyof typeof PREF_DEFAULTS;
export type CanvasPrefs = Record<PrefKey, boolean>;
export type PrefListener = (key: PrefKey, value: boolean) => void;

export interface EcPrefs {
  get(key: string): boolean | undefined;
  all(): CanvasPrefs;
  set(key: string, value: unknown): void;
  onChange(listener: unknown): void;
}

const KEYS = Object.keys(PREF_DEFAULTS) as PrefKey[];

interface MediaLike {
  muted: boolean;
  paused: boolean;
  pause(): void;
  play(): Promise<void> | undefined;
}

/** What the store needs of the page; every member may be missing. */
export interface PrefsPage {
  localStorage?: Pick<Storage, 'getItem' | 'setItem'>;
  HTMLMediaElement?: { prototype: MediaLike };
  navigator?: { vibrate?: (pattern: VibratePattern) => boolean };
  document?: { querySelectorAll(selector: string): ArrayLike<unknown> };
}

export function isPrefKey(key: unknown): key is PrefKey {
  return typeof key === 'string' && (KEYS as string[]).includes(key);
}

function storageOf(page: PrefsPage): PrefsPage['localStorage'] {
  try {
    return page.localStorage; // throws where storage is switched off
  } catch {
    return undefined;
  }
}

/** The stored settings; a value counts only when it is a boolean, anything unreadable gives the default. */
export function readPrefs(page: PrefsPage): CanvasPrefs {
  const prefs: CanvasPrefs = { ...PREF_DEFAULTS };
  try {
    const text = storageOf(page)?.getItem(PREFS_STORAGE_KEY);
    const stored: unknown = text ? JSON.parse(text) : null;
    if (stored && typeof stored === 'object') {
      for (const key of KEYS) {
        const v = (stored as Record<string, unknown>)[key];
        if (typeof v === 'boolean') prefs[key] = v;
      }
    }
  } catch {
    // unreadable entry: the defaults stand
  }
  return prefs;
}

function writePrefs(page: PrefsPage, prefs: CanvasPrefs): void {
  try {
    const entry: Record<string, boolean> = {};
    for (const key of KEYS) entry[key] = prefs[key];
    storageOf(page)?.setItem(PREFS_STORAGE_KEY, JSON.stringify(entry));
  } catch {
    // storage not writable (private browsing): the change holds for this page only
  }
}

/**
 * Replaces every media element's start. With sound off a start pauses the element and succeeds at once;
 * a muted element still starts, so the bridge's silent warm-up can unlock audio for later sounds.
 * Elements started here are remembered: the bridge's sounds are not in the page tree.
 */
function installSoundGate(page: PrefsPage, soundOn: () => boolean, started: Set<MediaLike>): void {
  const proto = page.HTMLMediaElement?.prototype;
  if (!proto || typeof proto.play !== 'function') return;
  const play = proto.play;
  proto.play = function gatedPlay(this: MediaLike) {
    if (!soundOn() && !this.muted) {
      try {
        this.pause();
      } catch {
        // nothing to pause
      }
      return Promise.resolve();
    }
    started.add(this);
    return play.call(this);
  };
}

function installVibrationGate(page: PrefsPage, vibrateOn: () => boolean): void {
  const nav = page.navigator;
  if (!nav || typeof nav.vibrate !== 'function') return;
  const vibrate = nav.vibrate;
  nav.vibrate = (pattern: VibratePattern) => (vibrateOn() ? vibrate.call(nav, pattern) : false);
}

function pauseSounds(page: PrefsPage, started: Set<MediaLike>): void {
  const elements = new Set<MediaLike>(started);
  try {
    for (const el of Array.from(page.document?.querySelectorAll('audio, video') ?? [])) elements.add(el as MediaLike);
  } catch {
    // no page tree to search
  }
  for (const el of elements) {
    try {
      if (!el.paused && !el.muted) el.pause();
    } catch {
      // an element that cannot pause is left alone
    }
  }
}

/** Reads the settings once and installs the gates for the whole page. */
export function createPrefs(page: PrefsPage): EcPrefs {
  const prefs = readPrefs(page);
  const listeners: PrefListener[] = [];
  const started = new Set<MediaLike>();
  installSoundGate(page, () => prefs.sound, started);
  installVibrationGate(page, () => prefs.vibrate);
  return {
    get: (key) => (isPrefKey(key) ? prefs[key] : undefined),
    all: () => ({ ...prefs }),
    set(key, value) {
      if (!isPrefKey(key)) return;
      const on = Boolean(value);
      if (prefs[key] === on) return;
      prefs[key] = on;
      writePrefs(page, prefs);
      if (key === 'sound' && !on) pauseSounds(page, started);
      for (const listener of listeners.slice()) {
        try {
          listener(key, on);
        } catch {
          // one listener's failure does not keep the others from hearing the change
        }
      }
    },
    onChange(listener) {
      if (typeof listener === 'function') listeners.push(listener as PrefListener);
    },
  };
}

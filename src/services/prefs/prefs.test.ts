import { describe, expect, it } from 'vitest';
import { createPrefs, PREFS_STORAGE_KEY, type PrefsPage } from './prefs';

/** Local storage holding `entry`; `writable` false makes every write throw, as in private browsing. */
function storage(entry: string | null, writable = true) {
  const writes: string[] = [];
  let value = entry;
  return {
    writes,
    // A function, not a plain property: `value` is reassigned by writes, and a property would keep
    // showing the first entry.
    current: () => value,
    api: {
      getItem: (key: string) => (key === PREFS_STORAGE_KEY ? value : null),
      setItem: (key: string, text: string) => {
        // Thrown before `value` and `writes` change, so a refused write leaves no trace in the
        // fake.
        if (!writable) throw new Error('QuotaExceededError');
        if (key === PREFS_STORAGE_KEY) value = text;
        writes.push(text);
      },
    },
  };
}

/** A media element class whose start counts real plays. */
function mediaClass() {
  const log: string[] = [];
  // The class is made inside the function because the sound gate replaces `play` on its prototype;
  // one shared class would be wrapped again by each new store.
  class Media {
    muted = false;
    paused = true;
    constructor(readonly name: string) {}
    pause() {
      this.paused = true;
      log.push(`pause ${this.name}`);
    }
    /**
     * Kept a prototype method: an arrow function field would sit on each instance and hide the
     * gated version. A "play" entry therefore means the gate let the start through.
     */
    play(): Promise<void> {
      this.paused = false;
      log.push(`play ${this.name}`);
      return Promise.resolve();
    }
  }
  return { Media, log };
}

function page(entry: string | null, opts: { writable?: boolean; inTree?: unknown[] } = {}) {
  // An omitted `writable` arrives as undefined, which selects the default true.
  const store = storage(entry, opts.writable);
  const media = mediaClass();
  const vibrations: unknown[] = [];
  const nav = {
    vibrate(this: unknown, pattern: VibratePattern) {
      // Records the receiver too, since a browser's own `vibrate` fails when it is called detached
      // from its navigator.
      vibrations.push([pattern, this === nav]);
      return true;
    },
  };
  const win: PrefsPage = {
    localStorage: store.api,
    HTMLMediaElement: media.Media as unknown as PrefsPage['HTMLMediaElement'],
    navigator: nav,
    document: { querySelectorAll: () => opts.inTree ?? [] },
  };
  return { win, store, media, vibrations, nav };
}

/**
 * Written out instead of imported, so that a changed default fails here.
 */
const ALL_DEFAULTS = { grid: true, magnifier: false, autoConnect: false, sound: true, vibrate: true };

describe('reading the stored settings', () => {
  it.each([
    { name: 'nothing stored', entry: null, prefs: ALL_DEFAULTS },
    { name: 'unreadable JSON', entry: '{grid: false', prefs: ALL_DEFAULTS },
    { name: 'JSON that is no object', entry: 'null', prefs: ALL_DEFAULTS },
    {
      name: 'texts and numbers instead of booleans',
      entry: '{"grid":"false","sound":0,"vibrate":"no"}',
      prefs: ALL_DEFAULTS,
    },
    {
      name: 'booleans, some keys missing',
      entry: '{"magnifier":true,"sound":false,"other":false}',
      prefs: { ...ALL_DEFAULTS, magnifier: true, sound: false },
    },
  ])('$name', ({ entry, prefs }) => {
    expect(createPrefs(page(entry).win).all()).toEqual(prefs);
  });

  it('gives the defaults when touching storage throws', () => {
    const win = {} as PrefsPage;
    // A getter, because browsers that block storage throw on reading the property itself, before
    // `getItem` is reached. The later `set` meets the same error while writing, yet the value in
    // memory has already changed.
    Object.defineProperty(win, 'localStorage', {
      get() {
        throw new Error('SecurityError');
      },
    });
    const prefs = createPrefs(win);
    expect(prefs.all()).toEqual(ALL_DEFAULTS);
    prefs.set('grid', false);
    expect(prefs.get('grid')).toBe(false);
  });
});

describe('changing a setting', () => {
  it('keeps a stored text "false" as the default, and the next set rewrites proper booleans in order', () => {
    const p = page('{"grid":"false","vibrate":false}');
    const prefs = createPrefs(p.win);
    expect(prefs.get('grid')).toBe(true);
    prefs.set('magnifier', 1);
    // The text "false" is no boolean, so grid stays at its default true, while vibrate keeps its
    // stored false. Setting magnifier to 1 turns it into true and writes all five keys in the
    // order of the defaults.
    expect(p.store.current()).toBe('{"grid":true,"magnifier":true,"autoConnect":false,"sound":true,"vibrate":false}');
  });

  it('still applies for the page when storage cannot be written', () => {
    const p = page(null, { writable: false });
    const prefs = createPrefs(p.win);
    const heard: unknown[] = [];
    prefs.onChange((k: string, v: boolean) => heard.push([k, v]));
    prefs.set('autoConnect', true);
    expect(prefs.get('autoConnect')).toBe(true);
    expect(heard).toEqual([['autoConnect', true]]);
  });

  it('setting "sound" to its current value writes nothing, calls nobody and pauses nothing', () => {
    const p = page(null);
    const prefs = createPrefs(p.win);
    const el = new p.media.Media('click');
    (el as unknown as HTMLMediaElement).play();
    const heard: unknown[] = [];
    prefs.onChange(() => heard.push('called'));
    prefs.set('sound', true);
    // 'yes' converts to true, which equals the current value, so `set` returns before writing.
    prefs.set('sound', 'yes');
    expect([p.store.writes, heard, p.media.log]).toEqual([[], [], ['play click']]);
  });

  it('ignores unknown keys, including inherited names', () => {
    const p = page(null);
    const prefs = createPrefs(p.win);
    // 'toString' and 'constructor' would be found on any plain object by a bare lookup; the store
    // checks its own key list instead. 'Grid' shows that case counts.
    for (const key of ['toString', 'Grid', 'constructor']) {
      prefs.set(key, false);
      expect(prefs.get(key)).toBeUndefined();
    }
    expect(p.store.writes).toEqual([]);
  });

  it('calls the listeners in order, a throwing one not stopping the next; all() is a copy', () => {
    const prefs = createPrefs(page(null).win);
    const heard: string[] = [];
    prefs.onChange((k: string, v: boolean) => heard.push(`first ${k} ${v}`));
    prefs.onChange(() => {
      throw new Error('listener fault');
    });
    prefs.onChange('not a function');
    prefs.onChange((k: string, v: boolean) => heard.push(`last ${k} ${v}`));
    // Were this the live object, grid would already be false and the next `set` would find no
    // change and call nobody.
    prefs.all().grid = false;
    prefs.set('grid', 0);
    expect(heard).toEqual(['first grid false', 'last grid false']);
  });
});

describe('sound gate', () => {
  it('with sound off a start pauses, succeeds at once and plays nothing; a muted start still plays', async () => {
    const p = page('{"sound":false}');
    createPrefs(p.win);
    const el = new p.media.Media('alarm') as unknown as HTMLMediaElement;
    // The gate answers with a resolved promise, so code awaiting `play` carries on as if the sound
    // had started.
    await expect(el.play()).resolves.toBeUndefined();
    const warmUp = new p.media.Media('warm-up') as unknown as HTMLMediaElement;
    warmUp.muted = true;
    await warmUp.play();
    expect(p.media.log).toEqual(['pause alarm', 'play warm-up']);
  });

  it('switching sound off pauses what plays, started through the gate or in the page tree, and replays nothing on', () => {
    const { Media, log } = mediaClass();
    const inTree = new Media('page video');
    // Set by hand without calling `play`, so the gate never remembers this element and only the
    // document search can find it.
    inTree.paused = false;
    const p = page(null, { inTree: [inTree] });
    // Must be swapped in before `createPrefs`, which patches whatever class the page holds at that
    // moment.
    p.win.HTMLMediaElement = Media as unknown as PrefsPage['HTMLMediaElement'];
    const prefs = createPrefs(p.win);
    const bridgeSound = new Media('bridge sound') as unknown as HTMLMediaElement;
    const finished = new Media('finished') as unknown as HTMLMediaElement;
    const silent = new Media('silent') as unknown as HTMLMediaElement;
    silent.muted = true;
    bridgeSound.play();
    finished.play();
    silent.play();
    finished.pause();
    log.length = 0;
    prefs.set('sound', false);
    // `finished` is already paused and `silent` is muted, so both are passed over. Sorting keeps
    // the test independent of the order in which elements are visited.
    expect(log.sort()).toEqual(['pause bridge sound', 'pause page video']);
    log.length = 0;
    prefs.set('sound', true);
    expect(log).toEqual([]);
    bridgeSound.play();
    expect(log).toEqual(['play bridge sound']);
  });

  it('is not installed where the page has no media elements', () => {
    const p = page(null);
    delete p.win.HTMLMediaElement;
    expect(() => createPrefs(p.win).set('sound', false)).not.toThrow();
  });
});

describe('vibration gate', () => {
  it('with vibrate off does nothing and answers false; on, vibrates on the navigator', () => {
    const p = page('{"vibrate":false}');
    const prefs = createPrefs(p.win);
    // The wrapper reads the setting on each call, so the switch below takes effect without
    // installing anything again.
    expect(p.nav.vibrate(200)).toBe(false);
    prefs.set('vibrate', true);
    expect(p.nav.vibrate(200)).toBe(true);
    expect(p.vibrations).toEqual([[200, true]]);
  });

  it('is not installed where the web view cannot vibrate', () => {
    const p = page(null);
    p.win.navigator = {};
    createPrefs(p.win);
    // The property stays absent, so page code that tests for vibration support still gets the
    // right answer.
    expect(p.win.navigator.vibrate).toBeUndefined();
  });
});

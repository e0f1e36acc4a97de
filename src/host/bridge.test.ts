/*
 * Installs the bridge on a hand-made page object and observes it from outside: sounds, vibration,
 * downloads, messages and page events all end in recorders. A test builds a page with the host
 * features it wants, calls installBridge, then acts through the JavaInterface shim or EcHost found
 * on that page. The page must be fitted out first, because the kind of host is decided during
 * installation. The audio recorder is shared by the whole file, so each new page empties it and
 * tests that patch its prototype put the original back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  audioBase,
  type EcHostApi,
  FORWARDERS,
  installBridge,
  NOTIFICATIONS,
  norm,
  resolveAudioUrl,
  soundKeyOf,
} from './bridge';
import { STATIC_HOST_ROOT } from './host-settings';

/**
 * Records calls in place of a real audio element. The position starts at 5 rather than 0, so a
 * "play@0" entry proves that the bridge rewound the sound before starting it.
 */
class FakeAudio {
  static made: FakeAudio[] = [];
  currentTime = 5;
  muted = false;
  log: string[] = [];
  playResult: unknown = Promise.resolve();
  constructor(public src: string) {
    // Instances are listed in creation order, which lets tests count how many elements the bridge
    // made and reach them by index.
    FakeAudio.made.push(this);
  }
  play() {
    this.log.push('play@' + this.currentTime);
    return this.playResult;
  }
  pause() {
    this.log.push('pause');
  }
}

/** A window-like page: listeners, page events, Audio, vibration, an anchor for downloads. */
function fakePage(extra: Record<string, unknown> = {}) {
  // The fields of extra are spread last and replace whole entries: a row that passes its own
  // navigator also loses the vibrate recorder, and one that passes undefined removes the feature.
  const events: { name: string; payload: unknown }[] = [];
  // Keyed by event type, so a test can fire a gesture by calling the stored function, and the size
  // shows whether listeners are still attached.
  const gestures = new Map<string, () => void>();
  const vibrate = vi.fn(() => true);
  const clicks: { href: string; download: string }[] = [];
  const errors: unknown[][] = [];
  // Emptied for each page. A test that builds a second page therefore loses sight of the elements
  // made for the first.
  FakeAudio.made = [];
  const page: Record<string, unknown> = {
    navigator: { userAgent: 'Mozilla/5.0 Chrome', vibrate },
    console: { error: (...a: unknown[]) => errors.push(a) },
    Audio: FakeAudio,
    CustomEvent: class {
      constructor(
        public type: string,
        public init: { detail: { name: string; payload: unknown } },
      ) {}
    },
    dispatchEvent(e: { type: string; init: { detail: { name: string; payload: unknown } } }) {
      // Unpacks the detail at once, so tests compare plain name and payload pairs. Page events of
      // other types are not recorded.
      if (e.type === 'ec-host-event') events.push(e.init.detail);
      return true;
    },
    addEventListener: (t: string, f: () => void) => gestures.set(t, f),
    removeEventListener: (t: string) => gestures.delete(t),
    document: {
      body: { appendChild() {} },
      createElement: () => {
        const a = {
          href: '',
          download: '',
          style: {},
          // The address and file name are copied at the moment of the click, so later changes to
          // the anchor cannot alter the record.
          click: () => clicks.push({ href: a.href, download: a.download }),
          remove() {},
        };
        return a;
      },
    },
    ...extra,
  };
  return { page, events, gestures, vibrate, clicks, errors };
}

/**
 * Look these up after installBridge: until then the page has no EcHost, and JavaInterface is
 * whatever the test put there.
 */
const shimOf = (page: Record<string, unknown>) => page.JavaInterface as Record<string, (...a: unknown[]) => unknown>;
const hostOf = (page: Record<string, unknown>) => page.EcHost as EcHostApi;
/**
 * The expected sound base differs by build, and the same tests run for both: the app build uses
 * the static host root without trailing slashes plus "/v2", the web build a relative folder.
 */
const base = __APP_BUILD__ ? STATIC_HOST_ROOT.replace(/\/+$/, '') + '/v2' : 'static';

describe('start-up decision', () => {
  // Sorting a copy leaves NOTIFICATIONS in its own order, which the mini-program test below relies
  // on.
  const shimNames = [...NOTIFICATIONS].sort();
  const native = { exitApp() {}, examCompared() {}, apiPost() {}, jsError() {}, apiGet() {} };
  // A members value of null or "legacy" marks a host whose own interface must be left alone; a
  // list gives the exact names the shim must have. The row with apiPost only shows that a
  // forwarder exists just for a method AppNative offers, while the notifications are there
  // regardless.
  it.each([
    { name: 'HarmonyBridge alone', extra: { HarmonyBridge: {} }, members: null, env: null, bridge: 'native' },
    {
      name: 'a legacy JavaInterface alone',
      extra: { JavaInterface: { engineReady() {} } },
      members: 'legacy',
      env: null,
      bridge: 'native',
    },
    {
      name: 'AppNative with a native JavaInterface',
      extra: { AppNative: native, JavaInterface: { engineReady() {} } },
      members: [...shimNames, ...FORWARDERS].sort(),
      env: 'h5',
      bridge: 'native',
    },
    {
      name: 'AppNative with apiPost only',
      extra: { AppNative: { apiPost() {} } },
      members: [...shimNames, 'apiPost'].sort(),
      env: 'h5',
      bridge: 'native',
    },
    { name: 'no host', extra: {}, members: shimNames, env: 'h5', bridge: 'h5' },
    { name: 'wx by marker', extra: { __wxjs_environment: 'miniprogram' }, members: shimNames, env: 'wx', bridge: 'wx' },
    {
      name: 'wx by user agent',
      extra: { navigator: { userAgent: 'Mozilla/5.0 MicroMessenger MiniProgramEnv/Android' } },
      members: shimNames,
      env: 'wx',
      bridge: 'wx',
    },
    { name: 'iOS', extra: { webkit: { messageHandlers: {} } }, members: shimNames, env: 'ios', bridge: 'ios' },
  ])('$name', ({ extra, members, env, bridge }) => {
    const { page, gestures } = fakePage(extra);
    // Kept to compare identity: a legacy interface must remain the very same object, and with
    // HarmonyBridge alone both sides are undefined.
    const before = page.JavaInterface;
    installBridge(page);
    expect(page.__EC_BRIDGE__).toBe(bridge);
    if (members === null || members === 'legacy') {
      expect(page.JavaInterface).toBe(before);
      expect(page.EcHost).toBeUndefined();
      expect(gestures.size).toBe(0);
      return;
    }
    expect(Object.keys(shimOf(page)).sort()).toEqual(members);
    expect(Object.keys(hostOf(page)).sort()).toEqual(['env', 'on', 'play', 'stop']);
    expect(hostOf(page).env).toBe(env);
    // Both gesture kinds are needed, since the audio unlock has to work with touch and with a
    // mouse.
    expect([...gestures.keys()].sort()).toEqual(['mousedown', 'touchstart']);
  });

  it('forwards to AppNative with it as the receiver, returning its answer and letting its errors through', () => {
    const native = {
      seen: [] as unknown[],
      // Reads its list through "this", so a forwarder that called the method detached from
      // AppNative would fail here.
      apiPost(this: { seen: unknown[] }, path: string, body: string) {
        this.seen.push([path, body]);
        return '{"status":1}';
      },
      jsError() {
        throw new Error('native down');
      },
    };
    const { page } = fakePage({ AppNative: native });
    installBridge(page);
    expect(shimOf(page).apiPost('/lvWork/save', '{}')).toBe('{"status":1}');
    expect(native.seen).toEqual([['/lvWork/save', '{}']]);
    // The caller must see the native failure; swallowing it would make a lost request look like a
    // finished one.
    expect(() => shimOf(page).jsError('x')).toThrow('native down');
  });
});

describe('sound addresses', () => {
  // A bare name gets the folder and, unless it ends in a known sound extension in either case,
  // ".ogg"; hence "a.flac" becomes "a.flac.ogg". A key containing a slash is taken as a complete
  // address and left unchanged. Missing and empty keys give an empty address, which means nothing
  // to play.
  it.each([
    ['error_short', 'B/electronic-raw/error_short.ogg'],
    ['comp_buzzer.OGG', 'B/electronic-raw/comp_buzzer.OGG'],
    ['a.Mp3', 'B/electronic-raw/a.Mp3'],
    ['a.wav', 'B/electronic-raw/a.wav'],
    ['a.flac', 'B/electronic-raw/a.flac.ogg'],
    ['sub/dir.ogg', 'sub/dir.ogg'],
    ['/abs/x.ogg', '/abs/x.ogg'],
    ['//cdn/x.ogg', '//cdn/x.ogg'],
    ['HTTPS://h/x', 'HTTPS://h/x'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [7, 'B/electronic-raw/7.ogg'],
  ])('%j -> %j', (key, url) => {
    expect(resolveAudioUrl(key, 'B')).toBe(url);
  });

  it('takes the base per build, in the app build read at every call', () => {
    const page: Record<string, unknown> = {};
    // The web build ignores the page's override, so the check ends here for it.
    if (!__APP_BUILD__) {
      page.__EC_STATIC_BASE__ = 'https://elsewhere/';
      expect(audioBase(page)).toBe('static');
      return;
    }
    expect(audioBase(page)).toBe(STATIC_HOST_ROOT.replace(/\/+$/, '') + '/v2');
    // Set after the first read to show that the base is not cached: the new value counts at the
    // next call, with its trailing slashes removed. The empty value set afterwards falls back to
    // the default again.
    page.__EC_STATIC_BASE__ = 'https://cdn.test/v9//';
    expect(audioBase(page)).toBe('https://cdn.test/v9');
    page.__EC_STATIC_BASE__ = '';
    expect(audioBase(page)).toBe(STATIC_HOST_ROOT.replace(/\/+$/, '') + '/v2');
  });

  // Keys can arrive as JSON text, as an object or as a plain value. Empty fields are passed over,
  // so an empty key with name "n" gives "n", and text that fails to parse is used as the key
  // itself.
  it.each([
    ['{"key":"comp_buzzer"}', 'comp_buzzer'],
    ['{"key":"","name":"n","src":"s"}', 'n'],
    ['{"path":"p"}', 'p'],
    ['{"url":"u"}', 'u'],
    ['{"src":"s"}', 's'],
    ['{"other":1}', undefined],
    ['{not json', '{not json'],
    ['plain', 'plain'],
    [{ key: 'obj' }, 'obj'],
    [5, 5],
  ])('norm then key: %j -> %j', (arg, key) => {
    expect(soundKeyOf(norm(arg))).toBe(key);
  });
});

describe('sounds, vibration, screenshots', () => {
  it('plays one element per address, restarted from 0, with one playAudio event per play', async () => {
    const { page, events } = fakePage();
    installBridge(page);
    const ji = shimOf(page);
    ji.playAudio('error_short', 'alarm');
    ji.playAudio('{"key":"error_short"}');
    // The host's play goes the same way as the shim's playAudio, so both kinds of caller share
    // elements and events.
    hostOf(page).play('comp_buzzer');
    expect(FakeAudio.made.map((a) => a.src)).toEqual([
      `${base}/electronic-raw/error_short.ogg`,
      `${base}/electronic-raw/comp_buzzer.ogg`,
    ]);
    // Two plays through one element: the second call, made with JSON text, resolves to the same
    // address and restarts the sound instead of adding another.
    expect(FakeAudio.made[0].log).toEqual(['play@0', 'play@0']);
    expect(events).toEqual([
      {
        name: 'playAudio',
        payload: { key: 'error_short', url: `${base}/electronic-raw/error_short.ogg`, type: 'alarm' },
      },
      {
        name: 'playAudio',
        payload: { key: 'error_short', url: `${base}/electronic-raw/error_short.ogg`, type: undefined },
      },
      {
        name: 'playAudio',
        payload: { key: 'comp_buzzer', url: `${base}/electronic-raw/comp_buzzer.ogg`, type: undefined },
      },
    ]);
  });

  it('plays nothing for an empty key, but stopping one still reports an empty url', () => {
    const { page, events } = fakePage();
    installBridge(page);
    shimOf(page).playAudio('');
    shimOf(page).playAudio();
    // Stopping is reported even without a sound, so listeners see the call with an empty key and
    // address.
    shimOf(page).stopAudio('');
    expect(FakeAudio.made).toEqual([]);
    expect(events).toEqual([{ name: 'stopAudio', payload: { key: '', url: '' } }]);
  });

  it('stops a played sound back to 0 and reports stops of sounds never played', () => {
    const { page, events } = fakePage();
    installBridge(page);
    hostOf(page).play('comp_motor_all');
    // Playing left the position at 0, so it is moved to 3 to make the rewind on stop visible.
    FakeAudio.made[0].currentTime = 3;
    hostOf(page).stop('comp_motor_all');
    hostOf(page).stop('comp_fr');
    expect(FakeAudio.made[0].log).toEqual(['play@0', 'pause']);
    expect(FakeAudio.made[0].currentTime).toBe(0);
    // The first event is the playAudio of the start, so it is skipped. The second stop has no
    // element to pause but is announced all the same.
    expect(events.slice(1).map((e) => e.payload)).toEqual([
      { key: 'comp_motor_all', url: `${base}/electronic-raw/comp_motor_all.ogg` },
      { key: 'comp_fr', url: `${base}/electronic-raw/comp_fr.ogg` },
    ]);
  });

  it('reports a refused start later and a failed start at once, and still emits playAudio', async () => {
    const { page, events } = fakePage();
    installBridge(page);
    const refused = Promise.reject(new Error('NotAllowedError'));
    // An empty handler keeps the prepared rejection from being counted as unhandled before the
    // bridge attaches its own.
    refused.catch(() => {});
    // The first play creates the element, whose play method can then be replaced; the next play of
    // the same key reuses it and is refused.
    hostOf(page).play('a');
    FakeAudio.made[0].playResult = refused;
    FakeAudio.made[0].play = function () {
      return this.playResult;
    };
    hostOf(page).play('a');
    hostOf(page).play('b');
    FakeAudio.made[1].play = () => {
      throw new Error('no decoder');
    };
    hostOf(page).play('b');
    // Rejection handlers run after the current code, so one timer turn lets the blocked report
    // arrive before the events are read.
    await new Promise((r) => setTimeout(r, 0));
    // A thrown start is reported before its own playAudio, while a refused one comes after
    // everything else although it happened second.
    expect(events.map((e) => e.name)).toEqual([
      'playAudio',
      'playAudio',
      'playAudio',
      'audio-error',
      'playAudio',
      'audio-blocked',
    ]);
    expect(events[3].payload).toEqual({ url: `${base}/electronic-raw/b.ogg`, message: 'no decoder' });
    expect(events[5].payload).toEqual({ url: `${base}/electronic-raw/a.ogg`, message: 'NotAllowedError' });
  });

  it('vibrates 200 ms, or through the SDK in the mini-program, whatever the payload', () => {
    const h5 = fakePage();
    installBridge(h5.page);
    shimOf(h5.page).shaking({ strong: true });
    expect(h5.vibrate.mock.calls).toEqual([[200]]);
    expect(h5.events).toEqual([{ name: 'shaking', payload: { strong: true } }]);

    // With the SDK present, its short vibration replaces the browser's; the two must not both run.
    const vibrateShort = vi.fn();
    const wx = fakePage({ __wxjs_environment: 'miniprogram', wx: { vibrateShort } });
    installBridge(wx.page);
    shimOf(wx.page).shaking();
    expect(vibrateShort.mock.calls).toEqual([[{ type: 'medium' }]]);
    expect(wx.vibrate).not.toHaveBeenCalled();

    // The marker alone makes it a mini-program, so without the SDK the ordinary 200 ms vibration
    // has to take over.
    const wxNoSdk = fakePage({ __wxjs_environment: 'miniprogram' });
    installBridge(wxNoSdk.page);
    shimOf(wxNoSdk.page).shaking();
    expect(wxNoSdk.vibrate.mock.calls).toEqual([[200]]);
  });

  it('downloads screenshots as ec-<ms>.png, bare base64 made a data address', () => {
    const { page, clicks, events } = fakePage();
    // A frozen clock makes the file name exact; the real one is restored before the assertions.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    installBridge(page);
    shimOf(page).saveImg('iVBORw0KGgo=');
    shimOf(page).saveImg('data:image/png;base64,AAAA');
    vi.restoreAllMocks();
    expect(clicks).toEqual([
      { href: 'data:image/png;base64,iVBORw0KGgo=', download: 'ec-1700000000123.png' },
      { href: 'data:image/png;base64,AAAA', download: 'ec-1700000000123.png' },
    ]);
    expect(events.map((e) => e.name)).toEqual(['saveImg', 'saveImg']);
  });

  it('reports a download that cannot start and still emits saveImg', () => {
    // This document replaces the default one entirely, so the download fails at its first step.
    // The failure is reported by message, and the notification still carries the original payload.
    const { page, events } = fakePage({
      document: {
        createElement: () => {
          throw new Error('no anchors');
        },
      },
    });
    installBridge(page);
    shimOf(page).saveImg('AAAA');
    expect(events).toEqual([
      { name: 'saveImg-error', payload: 'no anchors' },
      { name: 'saveImg', payload: 'AAAA' },
    ]);
  });
});

describe('mini-program messages', () => {
  it('posts the four pass-through notifications after their bus event, and saveImg in place of the download', () => {
    // Bus listeners and posts write into one list, because the order between the two channels is
    // what matters here.
    const order: string[] = [];
    const postMessage = vi.fn((m: { data: { name: string } }) => order.push('post:' + m.data.name));
    const { page, clicks } = fakePage({ __wxjs_environment: 'miniprogram', wx: { miniProgram: { postMessage } } });
    installBridge(page);
    hostOf(page).on('finishConnectPath', () => order.push('bus:finishConnectPath'));
    hostOf(page).on('saveImg', () => order.push('bus:saveImg'));
    // The two sound notifications are left out since they would start or stop audio. All others
    // are sent, so a name missing from the expected posts is shown to stay on the page.
    for (const n of NOTIFICATIONS) if (n !== 'playAudio' && n !== 'stopAudio') shimOf(page)[n]({ n });
    expect(postMessage.mock.calls.map((c) => c[0])).toEqual([
      { data: { name: 'finishConnectPath', payload: { n: 'finishConnectPath' } } },
      { data: { name: 'saveImg', payload: { n: 'saveImg' } } },
      { data: { name: 'viewPlaybackState', payload: { n: 'viewPlaybackState' } } },
      { data: { name: 'behaviorVerificationCompleted', payload: { n: 'behaviorVerificationCompleted' } } },
      { data: { name: 'handleShortCircuit', payload: { n: 'handleShortCircuit' } } },
    ]);
    // saveImg is the exception in order: its post stands where the download would be, ahead of the
    // bus event, whereas the others are posted after it.
    expect(order).toEqual([
      'bus:finishConnectPath',
      'post:finishConnectPath',
      'post:saveImg',
      'bus:saveImg',
      'post:viewPlaybackState',
      'post:behaviorVerificationCompleted',
      'post:handleShortCircuit',
    ]);
    expect(clicks).toEqual([]);
  });

  it('posts nothing outside the mini-program, and a failing post is silent', () => {
    const postMessage = vi.fn();
    // The SDK is there but the mini-program marker is not, which shows that the detected
    // environment decides and not the presence of wx.
    const h5 = fakePage({ wx: { miniProgram: { postMessage } } });
    installBridge(h5.page);
    shimOf(h5.page).handleShortCircuit({});
    expect(postMessage).not.toHaveBeenCalled();
    const wx = fakePage({
      __wxjs_environment: 'miniprogram',
      wx: {
        miniProgram: {
          postMessage: () => {
            throw new Error('x');
          },
        },
      },
    });
    installBridge(wx.page);
    expect(() => shimOf(wx.page).handleShortCircuit({})).not.toThrow();
    // The bus event has already gone out when the post throws, so listeners on the page lose
    // nothing.
    expect(wx.events.map((e) => e.name)).toEqual(['handleShortCircuit']);
  });
});

describe('the bus', () => {
  it('delivers to listeners in order, logs a throwing one and goes on, then raises the page event', () => {
    const { page, events, errors } = fakePage();
    installBridge(page);
    const seen: string[] = [];
    const host = hostOf(page);
    host.on('selectCallback', (p) => seen.push('a:' + JSON.stringify(p)));
    host.on('selectCallback', () => {
      throw new Error('bad listener');
    });
    const c = (p: unknown) => seen.push('c:' + JSON.stringify(p));
    // The same function is registered twice on purpose: it is called twice, and the second
    // registration's remover takes away one of them, leaving one call for the next event.
    host.on('selectCallback', c);
    const offC2 = host.on('selectCallback', c);
    // Wrapped after installation and still noticed, so the bridge looks up dispatchEvent on the
    // page at each call. The entry proves that page events follow all bus listeners.
    page.dispatchEvent = ((orig) => (e: never) => {
      seen.push('page event');
      return (orig as (e: never) => boolean)(e);
    })(page.dispatchEvent);
    shimOf(page).selectCallback({ id: 'Lamp_1' });
    offC2();
    shimOf(page).selectCallback('x');
    expect(seen).toEqual([
      'a:{"id":"Lamp_1"}',
      'c:{"id":"Lamp_1"}',
      'c:{"id":"Lamp_1"}',
      'page event',
      'a:"x"',
      'c:"x"',
      'page event',
    ]);
    // The failing listener stays registered and is logged once per event, so two notifications
    // leave two entries.
    expect(errors.map((e) => [e[0], e[1], (e[2] as Error).message])).toEqual([
      ['[bridge] listener error', 'selectCallback', 'bad listener'],
      ['[bridge] listener error', 'selectCallback', 'bad listener'],
    ]);
    expect(events.map((e) => e.name)).toEqual(['selectCallback', 'selectCallback']);
  });

  it('gives a page script that listens on both channels each notification twice, bus first', () => {
    const { page } = fakePage();
    const seen: string[] = [];
    // Both channels write to one list, so a script listening on both must expect duplicates and
    // handle them itself.
    page.dispatchEvent = (e: { init: { detail: { name: string } } }) => seen.push('page:' + e.init.detail.name);
    installBridge(page);
    hostOf(page).on('engineReady', () => seen.push('bus:engineReady'));
    shimOf(page).engineReady('{"engine":"ec-engine","version":"0.2.0"}');
    expect(seen).toEqual(['bus:engineReady', 'page:engineReady']);
  });

  it('delivers on the bus where page events cannot be built', () => {
    // Without the constructor the page event cannot be made; the bus must not depend on it.
    const { page } = fakePage({ CustomEvent: undefined });
    installBridge(page);
    const seen: unknown[] = [];
    hostOf(page).on('moveingCanvas', (p) => seen.push(p));
    expect(() => shimOf(page).moveingCanvas(1)).not.toThrow();
    expect(seen).toEqual([1]);
  });
});

describe('audio unlock', () => {
  it('warms up with a muted error_short until a start succeeds', async () => {
    const { page, gestures } = fakePage();
    installBridge(page);
    const refused = Promise.reject(new Error('blocked'));
    refused.catch(() => {});
    const orig = FakeAudio.prototype.play;
    // The bridge creates the warm-up element inside the gesture, so there is no instance to patch
    // beforehand and the prototype is replaced instead. With one element made the start is
    // refused; from the second on it succeeds.
    FakeAudio.prototype.play = function (this: FakeAudio) {
      this.log.push('play');
      return FakeAudio.made.length === 1 ? refused : Promise.resolve();
    };
    try {
      gestures.get('touchstart')!();
      // The outcome of a start is known only after its promise settles, so each gesture is
      // followed by a timer turn.
      await new Promise((r) => setTimeout(r, 0));
      gestures.get('mousedown')!();
      await new Promise((r) => setTimeout(r, 0));
      gestures.get('mousedown')!();
    } finally {
      FakeAudio.prototype.play = orig;
    }
    // Three gestures leave two elements: the refused one, then the one that started and was
    // paused. The third gesture makes none, since sound is already unlocked. Both are muted, so
    // the user hears nothing.
    expect(FakeAudio.made.map((a) => [a.src, a.muted, a.log])).toEqual([
      [`${base}/electronic-raw/error_short.ogg`, true, ['play']],
      [`${base}/electronic-raw/error_short.ogg`, true, ['play', 'pause']],
    ]);
  });

  it('removes its listeners when a start gives no asynchronous result', () => {
    const { page, gestures } = fakePage();
    installBridge(page);
    const orig = FakeAudio.prototype.play;
    // Some browsers return nothing from play; with no promise to wait for, the start counts as
    // successful at once, so no timer turn is needed before the check.
    FakeAudio.prototype.play = () => undefined;
    try {
      gestures.get('touchstart')!();
    } finally {
      FakeAudio.prototype.play = orig;
    }
    expect(gestures.size).toBe(0);
  });
});

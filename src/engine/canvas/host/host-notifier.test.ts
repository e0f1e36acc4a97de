/*
 * Runs host detection and the notifier together against fake pages, so each test covers the path
 * from page globals to the call a host receives. The helpers build Android-like, HarmonyOS and iOS
 * hosts that append to one shared log, which makes the order of entries the order of delivery. The
 * groups check who receives a notification, what form the payload takes for each host, and how
 * missing or throwing host methods are passed over. Detection has to run after the fake page is
 * filled, because the notifier keeps the host set it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { detectHosts } from './host-detection';
import { ENGINE_READY_PAYLOAD, HOST_NOTIFICATION_NAMES } from './host-notifications';
import { HostNotifier } from './host-notifier';

type Call = { host: string; args: unknown[] };

/** A host object that logs every call of the given methods under its label. */
function androidLike(label: string, log: Call[], names: readonly string[] = HOST_NOTIFICATION_NAMES) {
  const host: Record<string, unknown> = {};
  for (const name of names) {
    // A plain function, not an arrow, so `this` is the object the notifier called it on. Rest
    // arguments keep a call without an argument (`[]`) apart from one that passes `undefined`
    // (`[undefined]`).
    host[name] = function (this: unknown, ...args: unknown[]) {
      // Native bridges need the call as a method of their object.
      log.push({ host: this === host ? `${label}.${name}` : `unbound ${name}`, args });
    };
  }
  return host;
}

function iosHandlers(log: Call[], names: readonly string[] = HOST_NOTIFICATION_NAMES) {
  const handlers: Record<string, unknown> = {};
  for (const name of names) {
    // iOS handlers are objects with `postMessage`, and they receive one envelope record, so `args`
    // here has exactly one entry.
    handlers[name] = { postMessage: (record: unknown) => log.push({ host: `ios.${name}`, args: [record] }) };
  }
  return { messageHandlers: handlers };
}

type HostKey = 'JavaInterface' | 'AppNative' | 'HarmonyBridge' | 'webkit';

function pageWith(present: HostKey[], log: Call[], extra: Record<string, unknown> = {}) {
  const page: Record<string, unknown> = { ...extra };
  for (const key of present) page[key] = key === 'webkit' ? iosHandlers(log) : androidLike(key, log);
  return page;
}

/**
 * The default agent has no mini-program mark, so iOS handlers count unless a test passes another
 * agent or a marker through `extra`.
 */
function receiversOf(present: HostKey[], userAgent = 'Mozilla/5.0', extra: Record<string, unknown> = {}): string[] {
  const log: Call[] = [];
  new HostNotifier(detectHosts(pageWith(present, log, extra), userAgent)).notify('playAudio', 'comp_fr');
  // `JavaInterface.playAudio` becomes `JavaInterface`. An `unbound playAudio` entry has no dot and
  // stays whole, so a call that lost its receiver fails the comparison.
  return log.map((c) => c.host.split('.')[0]);
}

describe('which hosts receive a notification', () => {
  // Every combination of the four page objects; the order of the list is the order of delivery.
  const cases: [HostKey[], string[]][] = [
    [[], []],
    [['JavaInterface'], ['JavaInterface']],
    [['AppNative'], ['AppNative']],
    [['HarmonyBridge'], ['HarmonyBridge']],
    [['webkit'], ['ios']],
    [['JavaInterface', 'AppNative'], ['JavaInterface']],
    [
      ['JavaInterface', 'HarmonyBridge'],
      ['JavaInterface', 'HarmonyBridge'],
    ],
    [
      ['JavaInterface', 'webkit'],
      ['JavaInterface', 'ios'],
    ],
    [
      ['AppNative', 'HarmonyBridge'],
      ['AppNative', 'HarmonyBridge'],
    ],
    [
      ['AppNative', 'webkit'],
      ['AppNative', 'ios'],
    ],
    [
      ['HarmonyBridge', 'webkit'],
      ['HarmonyBridge', 'ios'],
    ],
    [
      ['JavaInterface', 'AppNative', 'HarmonyBridge'],
      ['JavaInterface', 'HarmonyBridge'],
    ],
    [
      ['JavaInterface', 'AppNative', 'webkit'],
      ['JavaInterface', 'ios'],
    ],
    [
      ['JavaInterface', 'HarmonyBridge', 'webkit'],
      ['JavaInterface', 'HarmonyBridge', 'ios'],
    ],
    [
      ['AppNative', 'HarmonyBridge', 'webkit'],
      ['AppNative', 'HarmonyBridge', 'ios'],
    ],
    [
      ['JavaInterface', 'AppNative', 'HarmonyBridge', 'webkit'],
      ['JavaInterface', 'HarmonyBridge', 'ios'],
    ],
  ];
  // Four page objects, present or absent, give 16 rows. `toEqual` on the lists checks the order as
  // well as the members: Android, HarmonyOS, iOS.
  it.each(cases)('page objects %j reach %j', (present, expected) => {
    expect(receiversOf(present)).toEqual(expected);
  });

  // Either sign is enough: the agent text, compared in lower case, or a marker that is neither
  // null nor undefined. Only iOS is dropped; the Android host on the same page still receives the
  // call.
  it.each([
    ['user agent "miniProgram"', 'Mozilla/5.0 miniProgram', {}],
    ['user agent in other letter case', 'Mozilla/5.0 MINIPROGRAM/1', {}],
    ['the web view marker', 'Mozilla/5.0', { __wxjs_environment: 'miniprogram' }],
  ])('inside a mini-program (%s) the iOS handlers are not used', (_label, agent, extra) => {
    expect(receiversOf(['JavaInterface', 'webkit'], agent, extra)).toEqual(['JavaInterface']);
  });

  it('reads the user agent from the page when none is given', () => {
    const log: Call[] = [];
    const page = pageWith(['webkit'], log, { navigator: { userAgent: 'x miniprogram' } });
    // No agent is passed here, so detection falls back to `navigator.userAgent`. The page has no
    // other host, hence the empty log.
    new HostNotifier(detectHosts(page)).notify('saveImg', 'data:');
    expect(log).toEqual([]);
  });

  // `null` has `typeof` "object" and needs its own check in `isRecord`; functions and text fail
  // the `typeof` test. A refused `JavaInterface` leaves the Android place open for `AppNative`.
  it.each([
    ['null', null],
    ['a function', () => {}],
    ['text', 'host'],
  ])('a host value that is %s is no host, so AppNative is used', (_label, value) => {
    const log: Call[] = [];
    const page = { JavaInterface: value, AppNative: androidLike('AppNative', log) };
    new HostNotifier(detectHosts(page)).notify('saveImg', 'data:');
    expect(log.map((c) => c.host)).toEqual(['AppNative.saveImg']);
  });

  it('a webkit object without message handlers gives no iOS host', () => {
    expect(detectHosts({ webkit: {} })).toEqual({});
  });

  // Page globals are read once, in `detectHosts`. The notifier works from that result, so the host
  // added below stays unknown to it.
  it('does not see a host installed after detection', () => {
    const log: Call[] = [];
    const page: Record<string, unknown> = {};
    const notifier = new HostNotifier(detectHosts(page));
    page.JavaInterface = androidLike('JavaInterface', log);
    notifier.notify('saveImg', 'data:');
    expect(log).toEqual([]);
  });
});

describe('payload encoding', () => {
  // With these three hosts, one notification gives `log[0]` for Android, `log[1]` for HarmonyOS
  // and `log[2]` for iOS; the tests below rely on those positions.
  function allHosts() {
    const log: Call[] = [];
    const page = pageWith(['JavaInterface', 'HarmonyBridge', 'webkit'], log);
    return { log, notifier: new HostNotifier(detectHosts(page)) };
  }

  it('"engineReady" carries the exact JSON text to every host', () => {
    const { log, notifier } = allHosts();
    notifier.notify('engineReady', ENGINE_READY_PAYLOAD);
    expect(log).toEqual([
      { host: 'JavaInterface.engineReady', args: ['{"engine":"ec-engine","version":"0.2.0"}'] },
      { host: 'HarmonyBridge.engineReady', args: ['{"engine":"ec-engine","version":"0.2.0"}'] },
      { host: 'ios.engineReady', args: [{ name: 'engineReady', payload: '{"engine":"ec-engine","version":"0.2.0"}' }] },
    ]);
  });

  it('a record payload arrives as a structured value with its keys in order', () => {
    const { log, notifier } = allHosts();
    notifier.notify('moveingCanvas', { kind: 'componentMoved', id: 'Lamp_3', x: 120, y: 40.5, restored: false });
    const text = '{"kind":"componentMoved","id":"Lamp_3","x":120,"y":40.5,"restored":false}';
    // Compared as JSON text because `toEqual` ignores key order. The copy handed to the host must
    // keep the order of the source keys.
    expect(JSON.stringify(log[0].args[0])).toBe(text);
    expect(JSON.stringify(log[1].args[0])).toBe(text);
    expect(JSON.stringify(log[2].args[0])).toBe(`{"name":"moveingCanvas","payload":${text}}`);
  });

  it('"notifyShortCircuitEnd" calls Android and HarmonyOS without an argument and posts iOS no payload key', () => {
    const { log, notifier } = allHosts();
    notifier.notify('notifyShortCircuitEnd');
    expect(log[0]).toEqual({ host: 'JavaInterface.notifyShortCircuitEnd', args: [] });
    expect(log[1]).toEqual({ host: 'HarmonyBridge.notifyShortCircuitEnd', args: [] });
    // `toStrictEqual` is needed here: `toEqual` would also accept `{ name, payload: undefined }`.
    expect(log[2].args[0]).toStrictEqual({ name: 'notifyShortCircuitEnd' });
  });

  it('no receiver can change the engine record or what the next host gets', () => {
    const details = { id: 'Lamp_1', type: 'Lamp', x: 0, y: 0, initPorts: [{ name: '_a1', pathIds: ['p1'] }] };
    const seen: unknown[] = [];
    // Notes what it received first, then edits a nested array and a plain field, so a shallow copy
    // would be caught too.
    const vandal = (record: { details: typeof details }) => {
      seen.push(JSON.stringify(record));
      record.details.initPorts[0].pathIds.push('evil');
      record.details.x = 999;
    };
    // Android and HarmonyOS get the record itself, iOS gets it inside an envelope, so the iOS
    // handler unwraps `payload` before the same edits.
    const page = {
      JavaInterface: { selectCallback: vandal },
      HarmonyBridge: { selectCallback: vandal },
      webkit: { messageHandlers: { selectCallback: { postMessage: (m: { payload: never }) => vandal(m.payload) } } },
    };
    const record = {
      kind: 'component' as const,
      id: 'Lamp_1',
      selectType: 'component' as const,
      type: 'Lamp',
      details,
    };
    new HostNotifier(detectHosts(page)).notify('selectCallback', record);
    expect(details).toEqual({ id: 'Lamp_1', type: 'Lamp', x: 0, y: 0, initPorts: [{ name: '_a1', pathIds: ['p1'] }] });
    // Three receivers, one distinct text: each copy is made from the unchanged engine record. With
    // a shared copy, the second host would already see `x` as 999.
    expect(new Set(seen).size).toBe(1);
  });
});

describe('hosts that lack a method or fail', () => {
  it('skips a host without the method and a member that is not callable, and still reaches the others', () => {
    const log: Call[] = [];
    const page = {
      JavaInterface: { saveImg: 'not a method' },
      HarmonyBridge: androidLike('HarmonyBridge', log, ['playAudio']),
      webkit: {
        messageHandlers: {
          saveImg: {},
          playAudio: { postMessage: (r: unknown) => log.push({ host: 'ios', args: [r] }) },
        },
      },
    };
    const notifier = new HostNotifier(detectHosts(page));
    notifier.notify('saveImg', 'data:image/png;base64,AA');
    notifier.notify('playAudio', 'error_short');
    // `saveImg` finds nothing callable on any of the three hosts and leaves no entry; `playAudio`
    // reaches the two that have it.
    expect(log).toEqual([
      { host: 'HarmonyBridge.playAudio', args: ['error_short'] },
      { host: 'ios', args: [{ name: 'playAudio', payload: 'error_short' }] },
    ]);
  });

  it('a throwing host does not stop the notification; it is warned about once per method', () => {
    const log: Call[] = [];
    const boom = new Error('bridge gone');
    const page = {
      JavaInterface: {
        shaking: () => {
          throw boom;
        },
        playAudio: () => {
          throw boom;
        },
      },
      HarmonyBridge: androidLike('HarmonyBridge', log),
      webkit: iosHandlers(log),
    };
    const warn = vi.fn();
    const notifier = new HostNotifier(detectHosts(page), { warn });
    expect(() => {
      notifier.notify('shaking', { action: 'start', type: 'short' });
      notifier.notify('shaking', { action: 'start', type: 'short' });
      notifier.notify('playAudio', 'error_short');
    }).not.toThrow();
    expect(log.map((c) => c.host)).toEqual([
      'HarmonyBridge.shaking',
      'ios.shaking',
      'HarmonyBridge.shaking',
      'ios.shaking',
      'HarmonyBridge.playAudio',
      'ios.playAudio',
    ]);
    // Three failures, two warnings: the second `shaking` failure repeats the key
    // `android:shaking`, while `playAudio` makes a new one. The original error object is passed
    // along.
    expect(warn.mock.calls).toEqual([
      ['ec-engine: android host failed on "shaking"', boom],
      ['ec-engine: android host failed on "playAudio"', boom],
    ]);
  });

  it('an iOS handler whose post throws is caught too', () => {
    const warn = vi.fn();
    const page = {
      webkit: {
        messageHandlers: {
          saveImg: {
            postMessage: () => {
              throw new Error('x');
            },
          },
        },
      },
    };
    new HostNotifier(detectHosts(page), { warn }).notify('saveImg', 'data:');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

// Hosts are looked up by these literal strings. A renamed entry would find no method on the host
// and be skipped without a warning, so this list must change only together with the hosts.
it('keeps the thirteen names the hosts implement, misspelt "moveingCanvas" included', () => {
  expect(HOST_NOTIFICATION_NAMES).toEqual([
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
  ]);
});

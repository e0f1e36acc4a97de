// Records what the host bridge does on the page: bus deliveries of every notification through `EcHost.on`
// (subscribed the moment the bridge publishes it) in window.__busEvents, "ec-host-event" page events in
// window.__pageEvents, audio starts and seeks in window.__audioPlays and vibrations in window.__vibrations.
(() => {
  const NAMES = [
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
    'audio-blocked',
    'audio-error',
    'saveImg-error',
  ];
  const bus = [];
  const pageEvents = [];
  const plays = [];
  const vibrations = [];
  Object.assign(window, { __busEvents: bus, __pageEvents: pageEvents, __audioPlays: plays, __vibrations: vibrations });
  let host;
  // An accessor is placed on `window` ahead of the bridge, so the bridge's own assignment runs the
  // setter. Subscribing there catches notifications sent right after publishing, which a later
  // subscription would miss.
  Object.defineProperty(window, 'EcHost', {
    configurable: true,
    get: () => host,
    set: (v) => {
      host = v;
      for (const n of NAMES) v.on(n, (payload) => bus.push([n, payload]));
    },
  });
  window.addEventListener('ec-host-event', (e) => pageEvents.push([e.detail.name, e.detail.payload]));
  // Numbers media elements from 1 in order of first use, so a test can tell whether two sounds
  // shared an element. The weak map does not keep them alive.
  const ids = new WeakMap();
  let elements = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!ids.has(this)) ids.set(this, ++elements);
    plays.push({
      element: ids.get(this),
      src: this.getAttribute('src') || this.src,
      at: this.currentTime,
      muted: this.muted,
    });
    return play.call(this);
  };
  // The native accessor is saved first; the replacement goes through it, as using
  // `this.currentTime` inside would call itself forever.
  const seek = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    get() {
      return seek.get.call(this);
    },
    set(t) {
      if (!ids.has(this)) ids.set(this, ++elements);
      // Logged before the seek is applied, so `seekFrom` is still the old position.
      plays.push({ element: ids.get(this), seekFrom: seek.get.call(this), to: t });
      seek.set.call(this, t);
    },
  });
  const vibrate = navigator.vibrate;
  // Where the browser has no vibration support, the call still reports success.
  navigator.vibrate = (pattern) => {
    vibrations.push(pattern);
    return vibrate ? vibrate.call(navigator, pattern) : true;
  };
})();

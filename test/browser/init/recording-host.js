// Stand-in Android host: records every call as [method, ...args] in window.__hostCalls.
(() => {
  const calls = [];
  window.__hostCalls = calls;
  const rec =
    (name) =>
    (...args) => {
      calls.push([name, ...args]);
    };
  const names = [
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
    'exitApp',
    'examCompared',
    'jsError',
  ];
  const host = {};
  for (const n of names) host[n] = rec(n);
  window.JavaInterface = host;
})();

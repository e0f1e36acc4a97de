// Stand-in Android host: records every call as [method, ...args] in window.__hostCalls, and whether the
// engine's page functions were bound at that moment in window.__hostCallsBound.
(() => {
  const calls = [];
  const bound = [];
  window.__hostCalls = calls;
  window.__hostCallsBound = bound;
  window.__engineReadyEvents = [];
  window.addEventListener('ec-engine-ready', (e) => {
    window.__engineReadyEvents.push({ detailIsApi: e.detail === window.ecEngineApi, hostCalls: calls.length });
  });
  const rec =
    (name) =>
    (...args) => {
      calls.push([name, ...args]);
      bound.push(typeof window.setGraphData === 'function');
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

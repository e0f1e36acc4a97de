// Stand-in iOS web view: a message handler per engine notification, each message recorded in window.__iosMessages.
(() => {
  const messages = [];
  window.__iosMessages = messages;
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
  ];
  const messageHandlers = {};
  for (const n of names) messageHandlers[n] = { postMessage: (m) => messages.push([n, m]) };
  window.webkit = { messageHandlers };
})();

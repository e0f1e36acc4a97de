// Stand-in mini-program web view: its marker and the SDK object it offers once loaded; calls recorded in
// window.__wxCalls as [name, arg].
(() => {
  const calls = [];
  window.__wxCalls = calls;
  window.__wxjs_environment = 'miniprogram';
  window.wx = {
    miniProgram: { postMessage: (m) => calls.push(['postMessage', m]) },
    vibrateShort: (o) => calls.push(['vibrateShort', o]),
  };
})();

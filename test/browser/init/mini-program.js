// Stand-in mini-program web view: its marker and the SDK object it offers once loaded; calls recorded in
// window.__wxCalls as [name, arg] (`navigateTo` and `navigateBack` only record: the page stays where it is).
(() => {
  const calls = [];
  window.__wxCalls = calls;
  window.__wxjs_environment = 'miniprogram';
  window.wx = {
    miniProgram: {
      postMessage: (m) => calls.push(['postMessage', m]),
      navigateTo: (o) => calls.push(['navigateTo', o]),
      navigateBack: (o) => calls.push(['navigateBack', o]),
    },
    vibrateShort: (o) => calls.push(['vibrateShort', o]),
  };
})();

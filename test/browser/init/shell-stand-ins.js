// Recording stand-ins of what the boot script uses of the page shell and the tutorial: `__ecApplyMode`,
// `__ecSetEditUi`, `__ecHost.setReadOnly` (passed on to the engine), `EcTutorial.autoStart`, `EcGuide.boot`.
// When the page's own shell or coach marks publish these globals, the stand-ins record the call and pass it on.
// Calls go to window.__shellCalls as [name, arg, ms since start]; console warnings to window.__warnings;
// messages posted to this window in window.__posted.
(() => {
  const calls = [];
  const t0 = performance.now();
  const rec = (name, arg) => calls.push([name, arg, Math.round(performance.now() - t0)]);
  window.__shellCalls = calls;
  const recording = (name, record) => {
    let real = null;
    const stub = (...args) => {
      record(...args);
      return real ? real(...args) : undefined;
    };
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => stub,
      set: (v) => {
        real = typeof v === 'function' ? v : null;
      },
    });
  };
  recording('__ecApplyMode', () => rec('applyMode', { mode: window.__ecMode, bar: window.__ecBarPos }));
  recording('__ecSetEditUi', (on) => rec('setEditUi', on));
  let realHost = null;
  const host = {
    setReadOnly: (on) => {
      rec('setReadOnly', on);
      if (realHost && typeof realHost.setReadOnly === 'function') realHost.setReadOnly(on);
      else if (typeof window.setReadOnly === 'function') window.setReadOnly(on);
    },
  };
  Object.defineProperty(window, '__ecHost', {
    configurable: true,
    get: () => (realHost ? { ...realHost, setReadOnly: host.setReadOnly } : host),
    set: (v) => {
      realHost = v && typeof v === 'object' ? v : null;
    },
  });
  // Once the page's own coach marks or tutorial driver load they take over; the calls are still recorded first.
  let realTutorial = null;
  const autoStart = (mode) => {
    rec('autoStart', mode);
    if (realTutorial && typeof realTutorial.autoStart === 'function') realTutorial.autoStart(mode);
  };
  Object.defineProperty(window, 'EcTutorial', {
    configurable: true,
    get: () => (realTutorial ? { ...realTutorial, autoStart } : { autoStart }),
    set: (v) => {
      realTutorial = v && typeof v === 'object' ? v : null;
    },
  });
  let realGuide = null;
  const guideBoot = (graph) => {
    rec('guideBoot', graph);
    if (realGuide && typeof realGuide.boot === 'function') realGuide.boot(graph);
  };
  Object.defineProperty(window, 'EcGuide', {
    configurable: true,
    get: () => (realGuide ? { ...realGuide, boot: guideBoot } : { boot: guideBoot }),
    set: (v) => {
      realGuide = v && typeof v === 'object' ? v : null;
    },
  });
  const warnings = [];
  window.__warnings = warnings;
  const warn = console.warn.bind(console);
  console.warn = (...args) => {
    warnings.push(args.map(String).join(' '));
    warn(...args);
  };
  const posted = [];
  window.__posted = posted;
  const postMessage = window.postMessage.bind(window);
  window.postMessage = (...args) => {
    posted.push(args[0]);
    return postMessage(...args);
  };
})();

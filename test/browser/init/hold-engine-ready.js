// Test stand-in: keeps the engine's "ec-engine-ready" event from the page's own listeners until the test calls
// __releaseEngineReady(), so a page can be driven in its state before the engine is ready.
(() => {
  let held = null;
  let holding = true;
  window.addEventListener(
    'ec-engine-ready',
    (e) => {
      if (!holding) return;
      e.stopImmediatePropagation();
      held = e.detail;
    },
    true,
  );
  window.__engineReadyHeld = () => held !== null;
  window.__releaseEngineReady = () => {
    holding = false;
    window.dispatchEvent(new CustomEvent('ec-engine-ready', { detail: held }));
  };
})();

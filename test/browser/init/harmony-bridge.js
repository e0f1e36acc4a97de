// Stand-in HarmonyOS host: `HarmonyBridge` records every notification as [name, ...args] in window.__harmonyCalls.
(() => {
  const calls = [];
  window.__harmonyCalls = calls;
  window.HarmonyBridge = new Proxy(
    {},
    {
      get: (_t, name) =>
        typeof name === 'string'
          ? (...args) => {
              calls.push([name, ...args]);
            }
          : undefined,
    },
  );
})();

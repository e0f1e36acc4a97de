// Stand-in Android host of the app build: `AppNative` carries each API path to the dev server by a synchronous
// request under its API root, adding a login of its own as the native host does. Every call is recorded as
// [method, ...args] in window.__appNativeCalls. window.__appNativeSetup, set before this script, may name
// methods to leave out (`omit`), to throw (`throws`) or to answer the empty text (`empty`).
(() => {
  const setup = window.__appNativeSetup || {};
  const calls = [];
  window.__appNativeCalls = calls;
  const carry = (method, path, body) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, location.origin + '/zortzzy' + path, false);
    xhr.setRequestHeader('token', 'native-login');
    if (method !== 'GET') xhr.setRequestHeader('content-type', 'application/json');
    xhr.send(method === 'GET' ? null : body);
    return xhr.responseText;
  };
  const impl = {
    apiGet: (path) => carry('GET', path),
    apiPost: (path, body) => carry('POST', path, body),
    exitApp: () => undefined,
    examCompared: () => undefined,
    jsError: () => undefined,
  };
  const native = {};
  for (const [name, fn] of Object.entries(impl)) {
    if ((setup.omit || []).includes(name)) continue;
    native[name] = (...args) => {
      calls.push([name, ...args]);
      if ((setup.throws || []).includes(name)) throw new Error('native ' + name + ' failed');
      if ((setup.empty || []).includes(name)) return '';
      return fn(...args);
    };
  }
  window.AppNative = native;
})();

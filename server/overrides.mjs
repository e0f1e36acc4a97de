// Test-only control of the stand-in API: per API path, answer late, refuse, send a body that is not JSON,
// answer with an HTTP status, or never answer. Set by POST /__dev/override {path, ...rule}; DELETE resets.
//   delayMs   wait this long before answering
//   refuse    answer the refusal envelope {status: 0, info: refuse}
//   body      answer this text as it is (not JSON)
//   status    the HTTP status of the answer (with the refusal or body above, else the envelope "服务器错误")
//   noAnswer  keep the request open until the server closes
export class Overrides {
  constructor() {
    this.rules = new Map();
  }
  /** @param {unknown} input */
  set(input) {
    if (!input || typeof input !== 'object' || typeof input.path !== 'string' || !input.path.startsWith('/')) {
      return false;
    }
    const { path, delayMs, refuse, body, status, noAnswer } = input;
    const rule = {};
    if (Number.isFinite(delayMs) && delayMs > 0) rule.delayMs = Math.min(delayMs, 60_000);
    if (refuse !== undefined) rule.refuse = String(refuse);
    if (typeof body === 'string') rule.body = body;
    if (Number.isInteger(status) && status >= 200 && status <= 599) rule.status = status;
    if (noAnswer === true) rule.noAnswer = true;
    this.rules.set(path, rule);
    return true;
  }
  get(path) {
    return this.rules.get(path) ?? null;
  }
  list() {
    return Object.fromEntries(this.rules);
  }
  reset() {
    this.rules.clear();
  }
}

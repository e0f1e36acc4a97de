// Every API request the stand-in server answered, for tests to read and reset.
export class RequestLog {
  constructor() {
    this.entries = [];
  }
  /** @param {{method: string, path: string, query: Record<string, string>, token: string | null, body: unknown}} e */
  add(e) {
    this.entries.push(e);
  }
  reset() {
    this.entries.length = 0;
  }
  /** Entries whose path equals `path` (all when omitted). */
  find(path) {
    return path ? this.entries.filter((e) => e.path === path) : this.entries.slice();
  }
}

// In-memory writes of the stand-in server; lost when it stops.
export class MemoryStore {
  constructor() {
    this.tables = new Map();
    this.nextId = 1000;
  }
  table(name) {
    let t = this.tables.get(name);
    if (!t) {
      t = new Map();
      this.tables.set(name, t);
    }
    return t;
  }
  insert(name, row) {
    // A row with no id, or a null or empty one, takes the next counter value, the first being
    // '1000'. Ids are stored as strings, so inserting 7 and then '7' replaces the first row.
    const id = row.id != null && row.id !== '' ? String(row.id) : String(this.nextId++);
    const saved = { ...row, id };
    this.table(name).set(id, saved);
    return saved;
  }
  get(name, id) {
    return this.table(name).get(String(id)) ?? null;
  }
  list(name) {
    return [...this.table(name).values()];
  }
  delete(name, id) {
    return this.table(name).delete(String(id));
  }
  clear() {
    this.tables.clear();
  }
}

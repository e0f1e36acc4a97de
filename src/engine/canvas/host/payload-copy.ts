// Records handed out of the engine are copies: a receiver that edits what it got must not edit the document.

/** Deep copy of plain data (arrays and objects); other values are returned as they are. */
export function copyPayload<T>(value: T): T {
  return copyValue(value, new Map()) as T;
}

function copyValue(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const done = seen.get(value);
  if (done !== undefined) return done;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    for (const item of value) list.push(copyValue(item, seen));
    return list;
  }
  const record: Record<string, unknown> = {};
  seen.set(value, record);
  for (const key of Object.keys(value)) record[key] = copyValue((value as Record<string, unknown>)[key], seen);
  return record;
}

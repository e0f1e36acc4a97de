// A terminal's key: component id, the character of code 0, bare port name. Code 0 never occurs in ids.

export const PORT_KEY_SEPARATOR = '\u0000';

export function portKey(componentId: string, barePort: string): string {
  return componentId + PORT_KEY_SEPARATOR + barePort;
}

/** Splits a key at its first code-0 character. */
export function splitPortKey(key: string): { componentId: string; name: string } {
  const cut = key.indexOf(PORT_KEY_SEPARATOR);
  return cut < 0 ? { componentId: key, name: '' } : { componentId: key.slice(0, cut), name: key.slice(cut + 1) };
}

// The records of the standard symbol library EC_CATALOG and of its vector artwork EC_SYMBOL_SVG.

/** Port name → [x, y] in the symbol's box, origin top left, drawing units. */
export type SymbolPorts = Record<string, [number, number]>;

/** A pair of ports joined while the symbol is in a state. */
export type PortPair = [string, string];

/** One library symbol; the fifteen fields are always present, in this order. */
export interface SchematicSymbol {
  cat: string;
  key: string;
  name: string;
  type: string;
  w: number;
  h: number;
  ports: SymbolPorts;
  img: string[];
  sw: 0 | 1;
  n: 1 | 2;
  tag: string;
  power: string;
  load: 0 | 1;
  cond0: PortPair[];
  cond1: PortPair[];
}

/** The web schematic page's text item: no picture and none of the symbol fields. */
export interface TextSymbol {
  key: '__text__';
  name: string;
  text: true;
}

export interface SymbolGroup {
  cat: string;
  items: (SchematicSymbol | TextSymbol)[];
}

/** One picture of the vector artwork: its own box and the child elements of a group drawn in it. */
export interface SymbolArt {
  w: number;
  h: number;
  d: string;
}

export type SymbolArtMap = Record<string, SymbolArt>;

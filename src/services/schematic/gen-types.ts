// The records of one generator run: the graph fields it reads and what placement hands to the drawing.

export interface GenPoint {
  /**
   * Coordinates are in the drawing's scaled units, with y growing downward.
   */
  x: number;
  y: number;
}

export interface GenPortRef {
  componentId?: unknown;
  name?: unknown;
}

/**
 * The fields are unknown because the graph is parsed JSON that is cast to these types without a
 * check; a reader must test each value.
 */
export interface GenComponent {
  id?: unknown;
  type?: unknown;
  x?: unknown;
  y?: unknown;
  state?: unknown;
  name?: unknown;
  text?: unknown;
  textSize?: unknown;
  textColor?: unknown;
  initPorts?: unknown;
}

export interface GenPath {
  sourcePort?: GenPortRef;
  targetPort?: GenPortRef;
  points?: unknown;
}

export interface GenGraph {
  components?: unknown;
  paths?: unknown;
}

export interface PlacedSymbol {
  key: string;
  x: number;
  y: number;
  /**
   * Size as turned: a 144 by 96 symbol at 90 degrees has w 96 and h 144.
   */
  w: number;
  h: number;
  deg: 0 | 90 | 180 | 270;
  file: string;
  href: string;
  label: string;
  /**
   * Keyed by the component's own port names, not by the symbol's terminal names.
   */
  pins: Map<string, GenPoint>;
}

export interface GenericBox {
  x: number;
  y: number;
  w: number;
  h: number;
  label: string;
  pins: GenPoint[];
}

export interface TextItem {
  x: number;
  y: number;
  size: number;
  color: string;
  text: string;
}

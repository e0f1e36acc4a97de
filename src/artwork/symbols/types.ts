// What a symbol drawer gets: its pen, the library symbol and the state shown.
import type { SchematicSymbol } from '../../services/schematic/symbol-types';
import type { Pen, Prim } from './pen';

export interface SymbolDrawing {
  p: Pen;
  sym: SchematicSymbol;
  /** 0 for the resting picture, 1 for the other. */
  state: number;
}

export type SymbolDrawer = (d: SymbolDrawing) => void;

/** One finished picture. */
export interface SymbolPicture {
  file: string;
  key: string;
  state: number;
  w: number;
  h: number;
  prims: Prim[];
  /** The group's child elements (EC_SYMBOL_SVG's `d`). */
  d: string;
  /** The picture as a whole SVG document, w·5 × h·5 pixels. */
  svg: string;
}

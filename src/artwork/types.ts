// The records of the component drawings: which picture of a type is being drawn, where its terminals are, and
// the finished picture.
import type { CatalogEntry, PortDirection } from '../engine/core/catalog-types';
import type { Svg } from './svg';

/** A terminal of the drawn box, in world units from its top-left corner (the catalog position). */
export interface PortSpot {
  name: string;
  x: number;
  y: number;
  direction?: PortDirection;
}

/** Which picture of a type: the base one, a state's, a name's, or a turn frame. */
export interface PictureVariant {
  kind: 'base' | 'state' | 'name' | 'turn';
  /** The state the picture shows; turn frames show a running device. */
  state: number;
  name?: string;
  turn?: { index: number; count: number };
  /** A turn frame drawn over the normal picture: only its moving parts, the rest transparent. */
  overlay?: boolean;
}

/** One picture file to draw. */
export interface PictureJob {
  /** Catalog path, e.g. "electronic-img/comp_pv.png". */
  path: string;
  type: string;
  variant: PictureVariant;
  w: number;
  h: number;
  ports: PortSpot[];
}

/** What a drawing function gets. */
export interface Drawing {
  svg: Svg;
  entry: CatalogEntry;
  type: string;
  w: number;
  h: number;
  ports: PortSpot[];
  variant: PictureVariant;
  /** The state shown: 0 for base and name pictures. */
  state: number;
  /** Drawn for the app build, whose renderer adds instrument overlays over some pictures. */
  app: boolean;
  port(name: string): PortSpot | undefined;
}

export type Drawer = (d: Drawing) => void;

/** A finished drawing. */
export interface PictureArt {
  path: string;
  type: string;
  /** How the contact sheet names it: "base", "state 1", "name N", "turn 2/3". */
  label: string;
  w: number;
  h: number;
  ports: PortSpot[];
  svg: string;
}

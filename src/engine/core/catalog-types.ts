// The simulation catalog's records: what each component type looks like on the canvas.
// Fields are in the order the shipped data writes them.

/** Side by which a wire leaves a terminal. */
export type PortDirection = 'UP' | 'DOWN' | 'LEFT' | 'RIGHT';

/** A terminal of a component type. */
export interface CatalogPort {
  /** Its electrical meaning comes from the device model's port grammar. */
  name: string;
  /** Offset from the box's top-left corner, world units at scale 1. */
  dx: number;
  dy: number;
  /** The same offset as a fraction of the box width or height; each axis stands alone. */
  rx?: number;
  ry?: number;
  direction?: PortDirection;
  /** Straight stub a wire runs out of the terminal before it turns; readers default it when absent or not positive. */
  extendDistance?: number;
  /** Marker colour where the terminal carries no potential. */
  color?: string;
}

/** Picture paths, relative, under the picture folder. */
export interface CatalogFrames {
  base: string;
  /** State number as decimal text to the picture shown in that state; state 0 never uses it. */
  states?: Record<string, string>;
  /** Component name to the picture shown instead of `base` when no state picture applies. */
  byName?: Record<string, string>;
}

/** A click area, in fractions of the component box, edges included. */
export interface CatalogArea {
  type: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  /** A label for people ("top", "middle", "down", "test"); not read. */
  name?: string;
}

export interface ComponentSize {
  w: number;
  h: number;
}

/** Horizontal and vertical scale factors of a component. */
export interface ComponentScale {
  kx: number;
  ky: number;
}

/** One component type of the catalog. */
export interface CatalogEntry {
  type: string;
  /** Uses in the circuit library the data came from; orders the file, never read. */
  count?: number;
  /** Box size in world units, 64 each when absent. */
  width?: number;
  height?: number;
  frames: CatalogFrames;
  /** Per-name box sizes; a named component also shows only the ports named like it. */
  sizes?: Record<string, ComponentSize>;
  /** Pictures cycled while the component runs. */
  turnFrames?: string[];
  /** The turn frames are drawn over the normal picture instead of replacing it. */
  turnOverlay?: boolean;
  ports: CatalogPort[];
  /** Click areas; absent means the whole box. */
  areas?: CatalogArea[];
  /** false: the component never reacts to a click. */
  toggle?: boolean;
  /** With two or more areas, each area flips one bit of the state (app build). */
  bitmask?: boolean;
}

// The circuit graph as stored and exchanged: JSON text written by export, read by every load.
// Field order is the order export writes the keys.

/** A point of a wire's polyline, in world units. */
export interface GraphPoint {
  x: number;
  y: number;
}

/** One entry of a component's port list: a bare port name and the wires attached there. */
export interface InitPort {
  name: string;
  /** Wire ids as text; stored data may list a wire twice and that is kept. */
  pathIds: string[];
}

/** A placed component. */
export interface GraphComponent {
  /** Always begins with the type and an underscore after import. */
  id: string;
  /** Key into the simulation catalog. */
  type: string;
  /** Top-left corner of the component's box, world units. */
  x: number;
  y: number;
  /** Label; for a Source the potential it supplies ("L1", "N", "PE"). */
  name?: string;
  color?: string;
  /** Complex voltage [real, imaginary] in volts. */
  u?: [number, number];
  /** Switching state, 0 = rest. */
  state?: number;
  /** Caption of a Text component; `textSize` and `textColor` only exist with it. */
  text?: string;
  textSize?: number;
  textColor?: string;
  initPorts?: InitPort[];
  /** Ports joined inside the component: port name to the port names it joins; carried as stored. */
  insideMap?: Record<string, unknown>;
  // Component parameters, carried unchanged (any JSON value).
  delayTime?: unknown;
  MALL?: unknown;
  sv?: unknown;
  temperature?: unknown;
  parameters?: unknown;
  faultLog?: unknown;
  displayMode?: unknown;
  inputMinMilliamp?: unknown;
  inputMaxMilliamp?: unknown;
  displayMin?: unknown;
  displayMax?: unknown;
  displayUnit?: unknown;
  precision?: unknown;
  displayResponseTimeSec?: unknown;
  direction?: unknown;
  speedScale?: unknown;
  frequency?: unknown;
  /** Size factors; the web build drops them on import. */
  scale?: unknown;
  scaleX?: unknown;
  scaleY?: unknown;
}

/** One end of a wire. */
export interface PortRef {
  componentId: string;
  /** Bare port name (no component-id prefix). */
  name: string;
  // Carried for other readers of the format; the engine does not read them.
  u?: [number, number];
  isSource?: boolean;
  color?: string;
}

/** A wire between two ports. */
export interface GraphPath {
  id: string;
  sourcePort: PortRef;
  targetPort: PortRef;
  /** Polyline from the source end to the target end, world units. */
  points: GraphPoint[];
  /** A wire given with the exercise: undo and wire reset keep it. */
  isProtected?: boolean;
  /** Potential that feeds the wire, e.g. "L1". */
  sourceName?: string;
}

/** Top level of the graph text. Import keeps only `components` and `paths`. */
export interface CircuitGraph {
  components: GraphComponent[];
  paths: GraphPath[];
  /** Added by the facade's export when the engine option is set. */
  coreVersion?: string;
  resourceProfile?: string;
}

// Records of the question author: the question's descriptive fields, the record it writes and the templates
// of its palette.

/** The descriptive fields of the question, as last taken from the form or a loaded record. */
export interface QuestionMeta {
  id: string;
  circuitName: string;
  specification: string;
  qualifiedRate: number;
  circuitIntroduction: string;
  /** Any JSON value; undefined until set, written as [] then. */
  comps?: unknown;
}

/** The detail record as the author writes it, fields in written order. */
export interface DetailRecord {
  id: string;
  circuitName: string;
  qualifiedRate: number;
  circuitContent: string;
  scriptContent: string;
  comps: unknown;
  circuitIntroduction: string;
  circuitClass: unknown;
  specification: string;
}

/** One palette template of demo/types.json. */
export interface ComponentTemplate {
  ports?: string[];
  defaults?: Record<string, unknown>;
}

export type Templates = Record<string, ComponentTemplate>;

export const NEW_META: Readonly<QuestionMeta> = Object.freeze({
  id: '',
  circuitName: '',
  specification: '',
  qualifiedRate: 0.5,
  circuitIntroduction: '',
});

/** Loosely read graph as the frame exports it (legacy form). */
export interface LooseGraph {
  components: LooseComponent[];
  paths: LoosePath[];
  [key: string]: unknown;
}
export interface LooseComponent {
  id: string;
  type: string;
  x?: number;
  y?: number;
  name?: string;
  color?: string;
  u?: [number, number];
  initPorts?: { name: string; pathIds?: string[] }[];
  [key: string]: unknown;
}
export interface LoosePortRef {
  componentId: string;
  name: string;
  u?: [number, number];
  isSource?: boolean;
  color?: string;
}
export interface LoosePath {
  id: string;
  isProtected?: boolean;
  sourcePort: LoosePortRef;
  targetPort: LoosePortRef;
  sourceName?: string;
  points: { x: number; y: number }[];
  color?: string;
  [key: string]: unknown;
}

export * from './graph-types';
export * from './engine-error';
export {
  DEFAULT_MAX_INFLATED_GRAPH_BYTES,
  type GraphDecodeOptions,
  decodeBase64,
  decodeGraphData,
  inflateGraphBytes,
} from './graph-decode';
export { normalizeComponent, normalizeGraph, normalizePath, normalizePortRef, parseGraphJson } from './graph-normalize';
export { serializeGraph } from './graph-serialize';
export { GraphDocument, type GraphListener, type GraphPortRecord, type PathEnd } from './graph-document';
export * from './device-types';
export * from './device-families';
export * from './device-ports';
export * from './device-contacts';
export * from './device-contact-state';
export * from './device-branches';
export * from './device-describe';
export * from './catalog-types';
export * from './catalog-lookup';
export * from './catalog-resources';
export * from './catalog-scale';
export * from './catalog-geometry';
export * from './catalog-click';
export {
  type PotentialInfo,
  type CurrentKind,
  POTENTIALS,
  POTENTIAL_COLORS,
  AC_POTENTIALS,
  DC_POTENTIALS,
  POTENTIAL_PRIORITY,
  DEFAULT_PORT_COLOR,
  currentKindOf,
  potentialRank,
  sourcePotential,
} from './potentials';
export { PORT_KEY_SEPARATOR, portKey, splitPortKey } from './port-key';
export { KeyedUnionFind, UnionFind } from './union-find';
export {
  type PolarityMap,
  type PolarityResult,
  type PolarityOptions,
  type PolarityGraph,
  computePolarity,
  findMixedAcDcPaths,
  isClosedForPolarity,
  polarityContactsOf,
} from './polarity';
export { isPeWire, portColor, wireColor } from './polarity-colors';
export { POWER_PREVIEW_GLOBAL, isPowerPreviewOn } from './power-preview';
export { type Complex, cAbs, cAdd, cDiv, cMul, cScale, cSub } from './complex';
export {
  type FixedVoltage,
  type NodalBranch,
  GMIN,
  PIVOT_EPSILON,
  solveComplexLinear,
  solveNodal,
} from './complex-solver';
export {
  type BranchMeta,
  type Netlist,
  type NetlistBranch,
  type NetlistCoil,
  type NetlistOptions,
  type NetlistSource,
  type NetlistWarning,
  type NetlistWarningKind,
  RATED_COIL_VOLTAGE_DC,
  RATED_COIL_VOLTAGE_DEFAULT,
  SOURCE_CONFLICT_VOLTS,
  buildNetlist,
  ratedCoilVoltage,
} from './netlist';
export { type ShortCircuitInfo, findShortCircuit } from './short-circuit';
export {
  type ComponentSimState,
  type PathState,
  type SimulationFrame,
  ENERGIZED_THRESHOLD_VOLTS,
  FLOW_THRESHOLD_AMPS,
  MAX_COIL_ROUNDS,
  simulateCircuit,
} from './simulate';
export * from './scenario-script';
export * from './scenario-sample';
export * from './verification-report';
export * from './reference-descriptor';
export * from './connection-compare';
export * from './behavior-verify';
export * from './circuit-analysis';
export * from './component-editor';
export * from './meter-display';
export * from './component-scale-edit';

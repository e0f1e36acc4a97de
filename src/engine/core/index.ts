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

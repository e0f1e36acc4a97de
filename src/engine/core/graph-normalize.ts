import { EngineError } from './engine-error';
import { COMPONENT_PASS_THROUGH_KEYS } from './graph-component-keys';
import type { CircuitGraph, GraphComponent, GraphPath, GraphPoint, InitPort, PortRef } from './graph-types';

// Import rules for stored graphs. Older content writes ids without the type prefix, port names
// with the owner's id and a hyphen in front, and wire ends by bare id; all of it is absorbed here,
// so the document only ever holds normalised records.

const DEFAULT_TEXT_SIZE = 14;
const DEFAULT_TEXT_COLOR = '#333333';
const DUPLICATE_ID_MARK = '__dup';

/**
 * Deepest nesting of arrays and objects that import keeps in a value (a parameter, `insideMap`, a
 * port name or wire id made text). Export writes such values recursively, so anything deeper is
 * refused here: whatever imports must also export.
 */
export const MAX_GRAPH_NESTING_DEPTH = 256;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null;
}

// Keys are read as own properties only, so data such as "constructor" or "__proto__" never
// reaches inherited members.
function own(record: JsonObject, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

// Iterative on purpose: the values checked here are the ones too deep for recursion.
function nestsTooDeep(value: unknown): boolean {
  if (!isObject(value)) return false;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (depth > MAX_GRAPH_NESTING_DEPTH) return true;
    for (const child of Object.values(item as JsonObject)) {
      if (isObject(child)) stack.push([child, depth + 1]);
    }
  }
  return false;
}

function shallow<T>(value: T): T {
  if (nestsTooDeep(value)) throw new EngineError('INVALID_GRAPH_DATA', '图数据嵌套过深');
  return value;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function numberPair(value: unknown): [number, number] | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [re, im] = value;
  // JSON reads 1e999 as Infinity, which export would write as null: such a pair counts as absent.
  return Number.isFinite(re) && Number.isFinite(im) ? [re, im] : undefined;
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

/**
 * Removes a leading "<componentId>-" from a port name, repeated while it is there: a name left
 * with the prefix would lose it on the next import, and a second save would differ from the first.
 */
function stripOwnerPrefix(portName: string, componentId: string): string {
  const prefix = `${componentId}-`;
  let name = portName;
  while (name.startsWith(prefix)) name = name.slice(prefix.length);
  return name;
}

/** JSON text to a normalised graph. */
export function parseGraphJson(text: unknown): CircuitGraph {
  if (typeof text !== 'string') throw new EngineError('INVALID_BASE64', 'setGraphData 需要传 JSON 字符串');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new EngineError('INVALID_GRAPH_DATA', 'JSON 解析失败');
  }
  return normalizeGraph(parsed);
}

/** A parsed graph value to a normalised graph holding `components` and `paths` only. */
export function normalizeGraph(value: unknown): CircuitGraph {
  if (!isObject(value)) throw new EngineError('INVALID_GRAPH_DATA', '顶层必须是对象');
  const rawComponents = own(value, 'components');
  if (!Array.isArray(rawComponents)) throw new EngineError('INVALID_GRAPH_DATA', 'components 必须是数组');

  const components = Array.from(rawComponents, (raw, index) => normalizeComponent(raw, index));

  renameRepeatedIds(components);

  const byId = new Map<string, GraphComponent>();
  const byBareId = new Map<string, GraphComponent>();
  for (const component of components) {
    byId.set(component.id, component);
    const bareId = component.id.slice(component.type.length + 1);
    if (!byBareId.has(bareId)) byBareId.set(bareId, component);
  }

  const rawPaths = own(value, 'paths');
  const paths = Array.isArray(rawPaths)
    ? Array.from(rawPaths, (raw, index) => normalizePath(raw, index, byId, byBareId))
    : [];
  return { components, paths };
}

/**
 * A component whose id an earlier one took gets "__dup" and the first free number from 2. Taken ids
 * only ever grow, so the next number to try is remembered per id and the work stays linear.
 */
function renameRepeatedIds(components: GraphComponent[]): void {
  const taken = new Set<string>();
  const nextNumber = new Map<string, number>();
  for (const component of components) {
    const id = component.id;
    if (taken.has(id)) {
      let n = nextNumber.get(id) ?? 2;
      while (taken.has(`${id}${DUPLICATE_ID_MARK}${n}`)) n++;
      nextNumber.set(id, n + 1);
      component.id = `${id}${DUPLICATE_ID_MARK}${n}`;
      // The next import strips the new id's prefix from port names; do it now so both saves agree.
      if (component.initPorts) component.initPorts = restripPortNames(component.initPorts, component.id);
    }
    taken.add(component.id);
  }
}

function restripPortNames(ports: InitPort[], componentId: string): InitPort[] {
  const kept: InitPort[] = [];
  for (const port of ports) {
    const name = stripOwnerPrefix(port.name, componentId);
    if (name !== '') kept.push({ name, pathIds: port.pathIds });
  }
  return kept;
}

/** One stored component to a component record, keys in export order. */
export function normalizeComponent(value: unknown, index: number): GraphComponent {
  if (!isObject(value)) throw new EngineError('INVALID_GRAPH_DATA', `components[${index}] 不是对象`);
  const rawId = own(value, 'id');
  if (typeof rawId !== 'string' || rawId === '') {
    throw new EngineError('INVALID_GRAPH_DATA', `components[${index}].id 缺失`);
  }
  const type = own(value, 'type');
  if (typeof type !== 'string' || type === '') {
    throw new EngineError('INVALID_GRAPH_DATA', `components[${rawId}].type 缺失`);
  }
  const id = rawId.startsWith(`${type}_`) ? rawId : `${type}_${rawId}`;
  const component: GraphComponent = { id, type, x: finiteOr(own(value, 'x'), 0), y: finiteOr(own(value, 'y'), 0) };

  const name = own(value, 'name');
  if (typeof name === 'string') component.name = name;
  const color = own(value, 'color');
  if (typeof color === 'string') component.color = color;
  const u = numberPair(own(value, 'u'));
  if (u) component.u = u;
  const state = own(value, 'state');
  if (state !== undefined && state !== null) component.state = finiteOr(state, 0);
  const text = own(value, 'text');
  if (typeof text === 'string') {
    component.text = text;
    component.textSize = finiteOr(own(value, 'textSize'), DEFAULT_TEXT_SIZE);
    const textColor = own(value, 'textColor');
    component.textColor = typeof textColor === 'string' ? textColor : DEFAULT_TEXT_COLOR;
  }
  const initPorts = own(value, 'initPorts');
  if (Array.isArray(initPorts)) component.initPorts = normalizeInitPorts(initPorts, id);
  const insideMap = own(value, 'insideMap');
  if (isObject(insideMap)) component.insideMap = shallow(insideMap);
  for (const key of COMPONENT_PASS_THROUGH_KEYS) {
    const param = own(value, key);
    // A non-finite number is what JSON makes of 1e999; export would write it as null, which the next
    // import drops, so it counts as absent like null does.
    if (param === undefined || param === null || (typeof param === 'number' && !Number.isFinite(param))) continue;
    component[key] = shallow(param);
  }
  return component;
}

function normalizeInitPorts(entries: unknown[], componentId: string): InitPort[] {
  const ports: InitPort[] = [];
  for (const entry of entries) {
    if (!isObject(entry)) continue;
    const name = stripOwnerPrefix(toText(shallow(own(entry, 'name'))), componentId);
    if (name === '') continue;
    const pathIds = own(entry, 'pathIds');
    ports.push({ name, pathIds: Array.isArray(pathIds) ? pathIds.map((pathId) => toText(shallow(pathId))) : [] });
  }
  return ports;
}

/** One stored wire to a wire record whose ends name normalised component ids. */
export function normalizePath(
  value: unknown,
  index: number,
  byId: ReadonlyMap<string, GraphComponent>,
  byBareId: ReadonlyMap<string, GraphComponent>,
): GraphPath {
  if (!isObject(value)) throw new EngineError('INVALID_GRAPH_DATA', `paths[${index}] 不是对象`);
  const rawId = own(value, 'id');
  const id = typeof rawId === 'string' ? rawId : `path_${index}`;
  const sourcePort = normalizePortRef(own(value, 'sourcePort'), `${id}.sourcePort`, byId, byBareId);
  const targetPort = normalizePortRef(own(value, 'targetPort'), `${id}.targetPort`, byId, byBareId);
  const rawPoints = own(value, 'points');
  const points: GraphPoint[] = Array.isArray(rawPoints) ? Array.from(rawPoints, toPoint) : [];
  const path: GraphPath = { id, sourcePort, targetPort, points };
  const isProtected = own(value, 'isProtected');
  if (typeof isProtected === 'boolean') path.isProtected = isProtected;
  const sourceName = own(value, 'sourceName');
  if (typeof sourceName === 'string') path.sourceName = sourceName;
  return path;
}

function toPoint(value: unknown): GraphPoint {
  if (!isObject(value)) return { x: 0, y: 0 };
  return { x: finiteOr(own(value, 'x'), 0), y: finiteOr(own(value, 'y'), 0) };
}

/**
 * One wire end: the component is found by normalised id, else by bare id (the first component
 * with it), and the port name loses a "<componentId>-" prefix; an end left without a port name is
 * refused. `place` names the end in messages.
 */
export function normalizePortRef(
  value: unknown,
  place: string,
  byId: ReadonlyMap<string, GraphComponent>,
  byBareId: ReadonlyMap<string, GraphComponent>,
): PortRef {
  if (!isObject(value)) throw new EngineError('INVALID_GRAPH_DATA', `${place} 缺失`);
  const componentId = own(value, 'componentId');
  const name = own(value, 'name');
  if (typeof componentId !== 'string' || typeof name !== 'string') {
    throw new EngineError('INVALID_GRAPH_DATA', `${place} 缺 componentId/name`);
  }
  const component = byId.get(componentId) ?? byBareId.get(componentId);
  if (!component) throw new EngineError('COMPONENT_NOT_FOUND', `${place} 引用了不存在的元件: ${componentId}`);
  const portName = stripOwnerPrefix(name, component.id);
  // An empty name is no port: the index would append an entry that the next import drops and then
  // appends again elsewhere, so a second save would differ from the first.
  if (portName === '') throw new EngineError('INVALID_GRAPH_DATA', `${place} 缺 componentId/name`);
  const ref: PortRef = { componentId: component.id, name: portName };
  const u = numberPair(own(value, 'u'));
  if (u) ref.u = u;
  const isSource = own(value, 'isSource');
  if (typeof isSource === 'boolean') ref.isSource = isSource;
  const color = own(value, 'color');
  if (typeof color === 'string') ref.color = color;
  return ref;
}

import { barePortName } from './device-ports';
import { parseGraphJson } from './graph-normalize';
import type { CircuitGraph, PortRef } from './graph-types';
import type { VerificationDifference } from './verification-report';

// A circuit described by what it connects: its components with their states and ports, and its wires as
// connections between terminals. Two descriptors are compared into the differences shown to trainees.

export interface DescriptorComponent {
  id: string;
  type: string;
  /** Only when the component has a name. */
  name?: string;
  state: number;
  ports: string[];
}

export interface ReferenceDescriptor {
  components: DescriptorComponent[];
  /** Terminal keys of all component ports, then of all wire ends, each once. */
  portKeys: string[];
  /** The wires' connections, each once, in wire order. */
  connections: string[];
  /** Each wire end's key to the keys at the other ends of its wires. */
  adjacency: Record<string, string[]>;
}

const MISSING_TEXT = '缺失';
const NOT_CONNECTED_TEXT = '未连接';
const SHOULD_NOT_EXIST_TEXT = '不应存在';

/** A terminal as a connection key: component id, ":", bare port name. */
export function connectionKey(componentId: string, portName: string): string {
  return componentId + ':' + barePortName(portName);
}

function endKey(end: PortRef): string {
  return connectionKey(end.componentId, end.name);
}

/** A wire's connection: its two end keys, the smaller first by character codes, joined by "|". */
export function connectionOf(a: string, b: string): string {
  return a <= b ? a + '|' + b : b + '|' + a;
}

function shownKey(key: string): string {
  return key.replace(':', '.');
}

/** A connection as users see it: "Lamp_1._i0 ↔ Source_2.L". */
export function describeConnection(connection: string): string {
  const cut = connection.indexOf('|');
  if (cut < 0) return shownKey(connection);
  return shownKey(connection.slice(0, cut)) + ' ↔ ' + shownKey(connection.slice(cut + 1));
}

function componentIdOfConnection(connection: string): string {
  const colon = connection.indexOf(':');
  return colon < 0 ? connection : connection.slice(0, colon);
}

export function buildDescriptor(graph: CircuitGraph): ReferenceDescriptor {
  const components: DescriptorComponent[] = [];
  const portKeys = new Set<string>();
  for (const c of graph.components) {
    const ports = (c.initPorts ?? []).map((p) => barePortName(p.name));
    const state = c.state ?? 0;
    components.push(
      typeof c.name === 'string'
        ? { id: c.id, type: c.type, name: c.name, state, ports }
        : { id: c.id, type: c.type, state, ports },
    );
    for (const port of ports) portKeys.add(connectionKey(c.id, port));
  }
  const connections = new Set<string>();
  const adjacency: Record<string, string[]> = {};
  // Every key holds a ":", so no key can name an inherited member of the object.
  const link = (from: string, to: string) => {
    const list = adjacency[from];
    if (list) list.push(to);
    else adjacency[from] = [to];
  };
  for (const path of graph.paths) {
    const a = endKey(path.sourcePort);
    const b = endKey(path.targetPort);
    portKeys.add(a);
    portKeys.add(b);
    connections.add(connectionOf(a, b));
    link(a, b);
    if (b !== a) link(b, a);
  }
  return { components, portKeys: [...portKeys], connections: [...connections], adjacency };
}

/** The descriptor of a graph given as JSON text; a text that does not parse raises the parse error. */
export function buildReferenceDescriptor(graphText: unknown): ReferenceDescriptor {
  return buildDescriptor(parseGraphJson(graphText));
}

/** What the actual circuit lacks or has too much against the expected one; extra components are not reported. */
export function diffDescriptors(expected: ReferenceDescriptor, actual: ReferenceDescriptor): VerificationDifference[] {
  const out: VerificationDifference[] = [];
  const actualById = new Map(actual.components.map((c) => [c.id, c]));
  for (const want of expected.components) {
    const have = actualById.get(want.id);
    if (!have) {
      const shownType = want.name ? `${want.type}(${want.name})` : want.type;
      out.push({
        componentId: want.id,
        kind: 'component-missing',
        expected: shownType,
        actual: MISSING_TEXT,
        hint: '缺少元件 ' + want.id,
      });
    } else if (have.state !== want.state) {
      out.push({
        componentId: want.id,
        kind: 'state-mismatch',
        expected: String(want.state),
        actual: String(have.state),
        hint: `元件 ${want.id} 状态应为 ${want.state}，实际 ${have.state}`,
      });
    }
  }
  const actualConnections = new Set(actual.connections);
  for (const connection of expected.connections) {
    if (actualConnections.has(connection)) continue;
    const shown = describeConnection(connection);
    out.push({
      componentId: componentIdOfConnection(connection),
      kind: 'connection-missing',
      expected: shown,
      actual: NOT_CONNECTED_TEXT,
      hint: '缺少连线：' + shown,
    });
  }
  const expectedConnections = new Set(expected.connections);
  for (const connection of actual.connections) {
    if (expectedConnections.has(connection)) continue;
    const shown = describeConnection(connection);
    out.push({
      componentId: componentIdOfConnection(connection),
      kind: 'connection-extra',
      expected: SHOULD_NOT_EXIST_TEXT,
      actual: shown,
      hint: '多余连线：' + shown,
    });
  }
  return out;
}

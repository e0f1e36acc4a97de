// Preparing a circuit's graph for its mode: wires removed for practice and exam, power switches and relays
// closed for the preview. Packed content is unpacked first so that both edits (and the check) see the graph.
import { decodeGraphData } from '../engine/core/graph-decode';
import { isObject } from './boot-util';

/** Breakers, load switches, isolators, changeover switches and residual-current devices. */
export const POWER_SWITCH: readonly string[] = [
  'OneAirSwitch',
  'TwoAirSwitch',
  'ThreeAirSwitch',
  'FourAirSwitch',
  'OnOff',
  'OnOff1',
  'OnOff2',
  'Off22',
  'Off23',
  'ThreeIsolator',
  'ChangeoverSwitch',
  'onePRCD',
  'twoPRCD',
  'ThreePRCD',
  'FourPRCD',
];

/** Control, time and solid-state relays of the control circuit. */
export const RELAY: readonly string[] = [
  'KA14Points',
  'KA14DcPoints',
  'KA8Points',
  'KA4Points',
  'LevelRelay',
  'TimeOnOff',
  'KtPowerOn',
  'KtBreaker',
  'SsrDc',
  'SsrDcThreePhase',
];

/** Contactors; the web build closes the first of them in the preview. */
export const CONTACTOR: readonly string[] = [
  'KmNo',
  'KmNc',
  'KmNoNc',
  'KmNoNc2',
  'KmNoNc3',
  'KmHome',
  'KmNoNcPack',
  'KmNoNc2Pack',
];

type Graph = { components: unknown[]; paths?: unknown } & Record<string, unknown>;

/** The content as a graph of our own (a copy), or null when it cannot be read or has no components. */
function readGraph(content: unknown): Graph | null {
  let graph: unknown;
  try {
    graph = typeof content === 'string' ? JSON.parse(content) : JSON.parse(JSON.stringify(content));
  } catch {
    return null;
  }
  if (!isObject(graph) || !Array.isArray(graph.components)) return null;
  return graph as Graph;
}

/** The content without any wire, as JSON text; content that cannot be read comes back unchanged. */
export function clearWires(content: unknown): unknown {
  const graph = readGraph(content);
  if (!graph) return content;
  graph.paths = [];
  for (const c of graph.components) {
    if (!isObject(c) || !Array.isArray(c.initPorts)) continue;
    for (const port of c.initPorts) if (isObject(port)) port.pathIds = [];
  }
  return JSON.stringify(graph);
}

/**
 * Power switches and relays closed, as JSON text. Push-buttons, knobs, fuses and loads keep their state, and so
 * do contactors (app build): closed in advance, the second contactor of a reversing circuit shorts two phases.
 * Nothing to close: the content exactly as given.
 */
export function applyPowerOn(content: unknown): unknown {
  const graph = readGraph(content);
  if (!graph) return content;
  let changed = false;
  let contactorClosed = false;
  for (const c of graph.components) {
    if (!isObject(c) || typeof c.type !== 'string') continue;
    const type = c.type;
    if (POWER_SWITCH.includes(type) || RELAY.includes(type)) {
      if (c.state !== 1) {
        c.state = 1;
        changed = true;
      }
    } else if (!__APP_BUILD__ && !contactorClosed && CONTACTOR.includes(type)) {
      contactorClosed = true;
      if (c.state !== 1) {
        c.state = 1;
        changed = true;
      }
    }
  }
  return changed ? JSON.stringify(graph) : content;
}

/** Packed content (base64 of a compressed stream) as JSON text; anything unreadable stays as it was. */
export async function unpackContent(content: string): Promise<string> {
  const first = content.trimStart().charAt(0);
  if (first === '{' || first === '[') return content;
  try {
    const text = await decodeGraphData(content);
    return typeof text === 'string' ? text : content;
  } catch {
    return content;
  }
}

import { COMPONENT_PASS_THROUGH_KEYS } from './graph-component-keys';
import type { GraphComponent, GraphPath, PortRef } from './graph-types';

// The export text: compact JSON with keys in a fixed order, optional keys only when present.
// The order never depends on how a record was built, so one graph always gives one text.

type Ordered = Record<string, unknown>;

function put(out: Ordered, key: string, value: unknown): void {
  if (value !== undefined) out[key] = value;
}

function orderedComponent(component: GraphComponent): Ordered {
  const out: Ordered = { id: component.id, type: component.type, x: component.x, y: component.y };
  put(out, 'name', component.name);
  put(out, 'color', component.color);
  put(out, 'u', component.u);
  put(out, 'state', component.state);
  if (component.text !== undefined) {
    out.text = component.text;
    put(out, 'textSize', component.textSize);
    put(out, 'textColor', component.textColor);
  }
  put(out, 'initPorts', component.initPorts);
  put(out, 'insideMap', component.insideMap);
  for (const key of COMPONENT_PASS_THROUGH_KEYS) put(out, key, component[key]);
  return out;
}

function orderedPortRef(ref: PortRef): Ordered {
  const out: Ordered = { componentId: ref.componentId, name: ref.name };
  put(out, 'u', ref.u);
  put(out, 'isSource', ref.isSource);
  put(out, 'color', ref.color);
  return out;
}

function orderedPath(path: GraphPath): Ordered {
  const out: Ordered = {
    id: path.id,
    sourcePort: orderedPortRef(path.sourcePort),
    targetPort: orderedPortRef(path.targetPort),
    points: path.points.map((point) => ({ x: point.x, y: point.y })),
  };
  put(out, 'isProtected', path.isProtected);
  put(out, 'sourceName', path.sourceName);
  return out;
}

/** One component's export text; a change of it is what counts as a change of the component. */
export function serializeComponent(component: GraphComponent): string {
  return JSON.stringify(orderedComponent(component));
}

/** The graph's export text. */
export function serializeGraph(components: readonly GraphComponent[], paths: readonly GraphPath[]): string {
  return JSON.stringify({ components: components.map(orderedComponent), paths: paths.map(orderedPath) });
}

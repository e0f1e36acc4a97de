// Whether a circuit's topology is still the one seen last: the same component records with the same ids,
// types, port names and internal links, and the same wires end to end (records are edited in place, so the
// texts are kept beside the records). Callers keep what they derived from the topology while it holds.
import type { GraphComponent, GraphPath } from './graph-types';

interface ComponentShape {
  component: GraphComponent;
  id: string;
  type: string;
  insideMap: unknown;
  ports: string[];
}

interface WireShape {
  wire: GraphPath;
  id: string;
  from: string;
  fromPort: string;
  to: string;
  toPort: string;
}

/** "same", "added" (the seen wires, then more after them) or "changed". */
export type TopologyChange = 'same' | 'added' | 'changed';

function shapeOf(c: GraphComponent): ComponentShape {
  return {
    component: c,
    id: c.id,
    type: c.type,
    insideMap: c.insideMap,
    ports: (c.initPorts ?? []).map((p) => p.name),
  };
}

function sameShape(s: ComponentShape, c: GraphComponent): boolean {
  if (s.component !== c || s.id !== c.id || s.type !== c.type || s.insideMap !== c.insideMap) return false;
  const ports = c.initPorts ?? [];
  if (ports.length !== s.ports.length) return false;
  for (let i = 0; i < ports.length; i++) if (ports[i].name !== s.ports[i]) return false;
  return true;
}

function wireShapeOf(w: GraphPath): WireShape {
  return {
    wire: w,
    id: w.id,
    from: w.sourcePort.componentId,
    fromPort: w.sourcePort.name,
    to: w.targetPort.componentId,
    toPort: w.targetPort.name,
  };
}

function sameWire(s: WireShape, w: GraphPath): boolean {
  return (
    s.wire === w &&
    s.id === w.id &&
    s.from === w.sourcePort.componentId &&
    s.fromPort === w.sourcePort.name &&
    s.to === w.targetPort.componentId &&
    s.toPort === w.targetPort.name
  );
}

export class TopologyWatch {
  private shapes: ComponentShape[] | undefined = undefined;
  private wires: WireShape[] = [];
  /** The document revision recorded with the shapes, when the caller gave one. */
  private revision: number | undefined = undefined;

  /**
   * How the given circuit differs from the one recorded last. A `revision` of the document equal to the one
   * recorded means nothing changed through the document since: the same, without looking.
   */
  compare(components: readonly GraphComponent[], wires: readonly GraphPath[], revision?: number): TopologyChange {
    const shapes = this.shapes;
    if (shapes && revision !== undefined && revision === this.revision) return 'same';
    if (!shapes || shapes.length !== components.length) return 'changed';
    for (let i = 0; i < shapes.length; i++) if (!sameShape(shapes[i], components[i])) return 'changed';
    const known = this.wires;
    if (wires.length < known.length) return 'changed';
    for (let i = 0; i < known.length; i++) if (!sameWire(known[i], wires[i])) return 'changed';
    return wires.length === known.length ? 'same' : 'added';
  }

  /** The wires after the recorded ones (for an "added" answer). */
  addedWires(wires: readonly GraphPath[]): readonly GraphPath[] {
    return wires.slice(this.wires.length);
  }

  record(components: readonly GraphComponent[], wires: readonly GraphPath[], revision?: number): void {
    this.shapes = components.map(shapeOf);
    this.wires = wires.map(wireShapeOf);
    this.revision = revision;
  }

  /** Records the wires added after the recorded ones. */
  recordAdded(added: readonly GraphPath[], revision?: number): void {
    for (const w of added) this.wires.push(wireShapeOf(w));
    this.revision = revision;
  }

  /** Notes the revision at which the circuit was found the same. */
  seen(revision?: number): void {
    this.revision = revision;
  }

  reset(): void {
    this.shapes = undefined;
    this.wires = [];
    this.revision = undefined;
  }
}

import { EngineError } from './engine-error';
import { serializeComponent, serializeGraph } from './graph-serialize';
import type { CircuitGraph, GraphComponent, GraphPath, InitPort, PortRef } from './graph-types';

// The engine's one in-memory graph. Records are held by reference and the getters return the
// live records. A port's wire list is a single array shared by its index record and the
// component's InitPort entry, so every wire edit shows up in the exported `initPorts`.

/** Port index entry: the wires attached at one port of one component. */
export interface GraphPortRecord {
  componentId: string;
  name: string;
  pathIds: string[];
}

export type GraphListener = () => void;

/** Which end of a wire: "A" the source end, "B" the target end. */
export type PathEnd = 'A' | 'B';

function removeAll(list: string[], id: string): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i] === id) list.splice(i, 1);
}

// Removes one listing of the id, but never the last: the other end of the wire still sits there.
function removeRepeat(list: string[], id: string): void {
  const at = list.lastIndexOf(id);
  if (at > list.indexOf(id)) list.splice(at, 1);
}

function samePort(a: PortRef, b: PortRef): boolean {
  return a.componentId === b.componentId && a.name === b.name;
}

// Keys of a patch come from callers and may be anything, "__proto__" included.
function setOwn(record: object, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

export class GraphDocument {
  private readonly components = new Map<string, GraphComponent>();
  private readonly paths = new Map<string, GraphPath>();
  /** component id → port name → record */
  private readonly ports = new Map<string, Map<string, GraphPortRecord>>();
  private readonly listeners = new Set<GraphListener>();
  /** Counts changes: equal between two reads, nothing was changed through the document in between. */
  revision = 0;

  /**
   * Replaces the whole content with a normalised graph. Repeated ids are refused before anything
   * is cleared, so a bad import leaves the current circuit in place.
   */
  load(graph: CircuitGraph): void {
    const componentIds = new Set<string>();
    for (const component of graph.components) {
      if (componentIds.has(component.id)) throw new EngineError('DUPLICATE_ID', `元件 id 重复: ${component.id}`);
      componentIds.add(component.id);
    }
    const pathIds = new Set<string>();
    for (const path of graph.paths) {
      if (pathIds.has(path.id)) throw new EngineError('DUPLICATE_ID', `连线 id 重复: ${path.id}`);
      pathIds.add(path.id);
    }
    this.components.clear();
    this.paths.clear();
    this.ports.clear();
    for (const component of graph.components) this.components.set(component.id, component);
    for (const path of graph.paths) this.paths.set(path.id, path);
    this.rebuildPortIndex();
    this.emit();
  }

  getComponent(id: string): GraphComponent | undefined {
    return this.components.get(id);
  }

  getPath(id: string): GraphPath | undefined {
    return this.paths.get(id);
  }

  getComponents(): GraphComponent[] {
    return [...this.components.values()];
  }

  getPaths(): GraphPath[] {
    return [...this.paths.values()];
  }

  getPort(componentId: string, name: string): GraphPortRecord | undefined {
    return this.ports.get(componentId)?.get(name);
  }

  getPortNames(componentId: string): string[] {
    return (this.components.get(componentId)?.initPorts ?? []).map((entry) => entry.name);
  }

  addComponent(component: GraphComponent): void {
    if (this.components.has(component.id)) {
      throw new EngineError('DUPLICATE_ID', `元件 id 已存在: ${component.id}`);
    }
    this.components.set(component.id, component);
    this.indexInitPorts(component);
    this.emit();
  }

  /** Removes the component and every wire at its ports (one notification per wire, one at the end). */
  removeComponent(id: string): void {
    if (!this.components.has(id)) return;
    const attached = new Set<string>();
    for (const record of this.ports.get(id)?.values() ?? []) {
      for (const pathId of record.pathIds) {
        // Stored port lists may name wires that end elsewhere; those are not this component's to take.
        const path = this.paths.get(pathId);
        if (path && (path.sourcePort.componentId === id || path.targetPort.componentId === id)) attached.add(pathId);
      }
    }
    for (const pathId of attached) this.removePath(pathId);
    this.ports.delete(id);
    this.components.delete(id);
    this.emit();
  }

  moveComponent(id: string, dx: number, dy: number): void {
    const component = this.components.get(id);
    if (!component) return;
    component.x += dx;
    component.y += dy;
    this.emit();
  }

  setState(id: string, state: number): void {
    const component = this.components.get(id);
    if (!component) return;
    component.state = state;
    this.emit();
  }

  /**
   * Copies the given keys onto the component; a key given as undefined is removed. True and a
   * notification only when the component's export text changed.
   */
  patchComponent(id: string, patch: Partial<GraphComponent>): boolean {
    const component = this.components.get(id);
    if (!component) return false;
    const before = serializeComponent(component);
    for (const key of Object.keys(patch)) {
      const value = (patch as Record<string, unknown>)[key];
      if (value === undefined) delete (component as unknown as Record<string, unknown>)[key];
      else setOwn(component, key, value);
    }
    if (serializeComponent(component) === before) return false;
    this.emit();
    return true;
  }

  addPath(path: GraphPath): void {
    if (this.paths.has(path.id)) throw new EngineError('DUPLICATE_ID', `连线 id 已存在: ${path.id}`);
    this.requireComponent(path.sourcePort);
    this.requireComponent(path.targetPort);
    this.paths.set(path.id, path);
    // No repeat check: a wire with both ends on one port is listed there twice.
    this.portRecordFor(path.sourcePort).pathIds.push(path.id);
    this.portRecordFor(path.targetPort).pathIds.push(path.id);
    this.emit();
  }

  /** Removes the wire; its ports stay, possibly with empty lists. */
  removePath(id: string): void {
    const path = this.paths.get(id);
    if (!path) return;
    const source = this.getPort(path.sourcePort.componentId, path.sourcePort.name);
    if (source) removeAll(source.pathIds, id);
    const target = this.getPort(path.targetPort.componentId, path.targetPort.name);
    if (target) removeAll(target.pathIds, id);
    this.paths.delete(id);
    this.emit();
  }

  /** Moves one end of a wire to another port; the wire's points are left as they are. */
  switchPortEnd(pathId: string, end: PathEnd, ref: PortRef): void {
    const path = this.paths.get(pathId);
    if (!path) throw new EngineError('PATH_NOT_FOUND', pathId);
    this.requireComponent(ref);
    const key = end === 'A' ? 'sourcePort' : 'targetPort';
    const oldRef = path[key];
    const otherRef = end === 'A' ? path.targetPort : path.sourcePort;
    const oldRecord = this.getPort(oldRef.componentId, oldRef.name);
    if (oldRecord) {
      // When the other end sits on the same port it stays listed there once. A loaded wire with both
      // ends on one port is listed there only once, and that listing must stay.
      if (samePort(oldRef, otherRef)) removeRepeat(oldRecord.pathIds, pathId);
      else removeAll(oldRecord.pathIds, pathId);
    }
    path[key] = ref;
    this.portRecordFor(ref).pathIds.push(pathId);
    this.emit();
  }

  /** Removes every wire one by one, then notifies once more. */
  clearPaths(): void {
    for (const id of [...this.paths.keys()]) this.removePath(id);
    this.emit();
  }

  clear(): void {
    this.components.clear();
    this.paths.clear();
    this.ports.clear();
    this.emit();
  }

  serialize(): string {
    return serializeGraph(this.getComponents(), this.getPaths());
  }

  /** A detached deep copy of the content. */
  snapshot(): CircuitGraph {
    return JSON.parse(this.serialize()) as CircuitGraph;
  }

  /** Listeners are called synchronously after every change, in subscription order. */
  subscribe(listener: GraphListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Rebuilds the index from the components' port lists, then adds every wire end not listed yet
   * (a port first met at a wire end is appended to the component's `initPorts`). Does not notify.
   */
  rebuildPortIndex(): void {
    this.revision++;
    this.ports.clear();
    for (const component of this.components.values()) this.indexInitPorts(component);
    // Membership beside each list, so a port with many wires is not scanned once per wire.
    const listed = new Map<GraphPortRecord, Set<string>>();
    for (const path of this.paths.values()) {
      for (const ref of [path.sourcePort, path.targetPort]) {
        if (!this.components.has(ref.componentId)) continue;
        const record = this.portRecordFor(ref);
        let ids = listed.get(record);
        if (!ids) {
          ids = new Set(record.pathIds);
          listed.set(record, ids);
        }
        if (!ids.has(path.id)) {
          ids.add(path.id);
          record.pathIds.push(path.id);
        }
      }
    }
  }

  /** Calls every listener once; a listener that throws stops the ones after it. */
  emit(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  private requireComponent(ref: PortRef): void {
    if (!this.components.has(ref.componentId)) {
      throw new EngineError('COMPONENT_NOT_FOUND', `端口引用的元件不存在: ${ref.componentId}`);
    }
  }

  private portsOf(componentId: string): Map<string, GraphPortRecord> {
    let byName = this.ports.get(componentId);
    if (!byName) {
      byName = new Map();
      this.ports.set(componentId, byName);
    }
    return byName;
  }

  // The first entry of a name owns the port; later entries of the same name are left unindexed.
  private indexInitPorts(component: GraphComponent): void {
    const byName = this.portsOf(component.id);
    for (const entry of component.initPorts ?? []) {
      if (!byName.has(entry.name)) {
        byName.set(entry.name, { componentId: component.id, name: entry.name, pathIds: entry.pathIds });
      }
    }
  }

  /** The port's record, created (and appended to the component's `initPorts`) when missing. */
  private portRecordFor(ref: PortRef): GraphPortRecord {
    const byName = this.portsOf(ref.componentId);
    let record = byName.get(ref.name);
    if (!record) {
      const component = this.components.get(ref.componentId)!;
      const entry: InitPort = { name: ref.name, pathIds: [] };
      component.initPorts ??= [];
      component.initPorts.push(entry);
      record = { componentId: ref.componentId, name: ref.name, pathIds: entry.pathIds };
      byName.set(ref.name, record);
    }
    return record;
  }
}

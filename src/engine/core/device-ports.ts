// Port names as the device model reads them: bare, without the component id and "-" that graph data may put in front.
import type { GraphComponent } from './graph-types';

/** "KmNo_6-_l1" gives "_l1"; a name without "-" stays as it is. */
export function barePortName(name: string): string {
  const cut = name.indexOf('-');
  return cut < 0 ? name : name.slice(cut + 1);
}

/** Bare names of the component's `initPorts`, in order, each once. */
export function devicePortsOf(component: Pick<GraphComponent, 'initPorts'>): string[] {
  const seen = new Set<string>();
  for (const port of component.initPorts ?? []) seen.add(barePortName(port.name));
  return [...seen];
}

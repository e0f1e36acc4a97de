// The whole electrical description of one component, from its type and its own port list.
import { contactsOf } from './device-contacts';
import { coilOf, loadsOf } from './device-branches';
import { familyOf } from './device-families';
import { devicePortsOf } from './device-ports';
import type { DeviceDescription } from './device-types';
import type { GraphComponent } from './graph-types';

export function describeDevice(component: Pick<GraphComponent, 'type' | 'initPorts'>): DeviceDescription {
  const family = familyOf(component.type);
  const ports = devicePortsOf(component);
  return {
    family,
    contacts: contactsOf(family, ports, component.type),
    loads: loadsOf(family, component.type, ports),
    coil: coilOf(family, ports),
    ports,
  };
}

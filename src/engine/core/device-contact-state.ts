// Whether a contact is closed, from the component's state and, where the simulation judged one, its coil.
import type { DeviceContact } from './device-types';

/**
 * `state` is the component's state (absent counts as 0). `energised` is the simulation's coil verdict for the
 * component, absent when it has none; selector positions, button stations and gangs follow the state alone.
 */
export function isContactClosed(contact: DeviceContact, state: number | undefined, energised?: boolean): boolean {
  const s = state ?? 0;
  if (contact.stateAt !== undefined) return s === contact.stateAt;
  if (contact.group !== undefined) {
    const pressed = s === contact.group;
    return contact.kind === 'no' ? pressed : !pressed;
  }
  const operated = energised ?? s !== 0;
  if (contact.position !== undefined) {
    if (__APP_BUILD__ && contact.bit !== undefined) return ((Math.trunc(s) >> contact.bit) & 1) === contact.position;
    return (operated ? 1 : 0) === contact.position;
  }
  return contact.kind === 'no' ? operated : !operated;
}

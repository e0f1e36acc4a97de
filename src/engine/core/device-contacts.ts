// Contacts read from port names alone: which terminal pairs a family switches, and how.
import { barePortName } from './device-ports';
import type { ContactKind, DeviceContact, DeviceFamily, GuessedContact } from './device-types';

/** A pole port `_l<d>1`, the first terminal of pole d. */
export const POLE_PORT_PATTERN = /^_l(\d)1$/;

const MAIN_POLE = /^_l(\d)$/;
const COMMON = /^_com(\d*)$/;
const GANG_COMMON = /^_com(\d+)$/;
const POLE_TERMINAL = /^_l(\d)(\d)$/;

// Button station: per button the pair that is closed at rest and the pair that closes when pressed.
const BUTTON_STATION: readonly { group: number; rest: [string, string]; operated: [string, string] }[] = [
  { group: 1, rest: ['_i1', '_i3'], operated: ['_i2', '_i4'] },
  { group: 2, rest: ['_i5', '_i7'], operated: ['_i6', '_i8'] },
  { group: 3, rest: ['_i9', '_i11'], operated: ['_i10', '_i12'] },
];

// Multi-gang switches whose gangs each throw by one bit of the state.
const BIT_GANG_TYPES: readonly string[] = ['Off22', 'Off23'];

function contact(a: string, b: string, kind: ContactKind, extra?: Partial<DeviceContact>): DeviceContact {
  return { a, b, kind, ...extra };
}

/** Names `<prefix><digits>`, by number ascending, paired first with second, third with fourth; an odd last stays out. */
export function pairNumberedPorts(names: readonly string[], prefix: string, kind: ContactKind): DeviceContact[] {
  const numbered: { name: string; n: number }[] = [];
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    const digits = name.slice(prefix.length);
    if (/^\d+$/.test(digits)) numbered.push({ name, n: Number(digits) });
  }
  numbered.sort((p, q) => p.n - q.n);
  const out: DeviceContact[] = [];
  for (let i = 0; i + 1 < numbered.length; i += 2) out.push(contact(numbered[i]!.name, numbered[i + 1]!.name, kind));
  return out;
}

export function lineSwitchContacts(names: readonly string[]): DeviceContact[] {
  const has = new Set(names);
  const out: DeviceContact[] = [];
  if (has.has('_l1') && has.has('_l2') && !has.has('_t1')) out.push(contact('_l1', '_l2', 'no'));
  if (has.has('_n1') && has.has('_n2')) out.push(contact('_n1', '_n2', 'no'));
  return out;
}

/** Poles written `_l<d><e>`: a pole with exactly two terminals is a make contact. */
export function polePairContacts(names: readonly string[]): DeviceContact[] {
  const has = new Set(names);
  const poles = new Map<string, string[]>();
  for (const name of names) {
    const m = POLE_TERMINAL.exec(name);
    if (!m) continue;
    const pole = poles.get(m[1]!);
    if (pole) pole.push(name);
    else poles.set(m[1]!, [name]);
  }
  const out: DeviceContact[] = [];
  for (const [d, terminals] of poles) {
    if (terminals.length !== 2) continue;
    // In the app build a pole with its own common is a changeover throw, built from the common instead.
    if (__APP_BUILD__ && has.has(`_com${d}`)) continue;
    out.push(contact(terminals[0]!, terminals[1]!, 'no'));
  }
  return out;
}

/** Drops self-joins and repeats (same two terminals in either order, same kind); keeps the order of the rest. */
export function dedupeContacts(contacts: readonly DeviceContact[]): DeviceContact[] {
  const seen = new Set<string>();
  const out: DeviceContact[] = [];
  for (const c of contacts) {
    if (c.a === c.b) continue;
    const [lo, hi] = c.a < c.b ? [c.a, c.b] : [c.b, c.a];
    const key = `${lo}\u0000${hi}\u0000${c.kind}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(c);
  }
  return out;
}

function mainPoleContacts(names: readonly string[], has: ReadonlySet<string>): DeviceContact[] {
  const out: DeviceContact[] = [];
  for (const name of names) {
    const m = MAIN_POLE.exec(name);
    if (m && has.has(`_t${m[1]}`)) out.push(contact(name, `_t${m[1]}`, 'no'));
  }
  return out;
}

function relayContacts(names: readonly string[]): DeviceContact[] {
  const has = new Set(names);
  const out = mainPoleContacts(names, has);
  // Relays with common terminals pair their make and break terminals with the commons, not with each other;
  // the web build pairs them anyway.
  if (!__APP_BUILD__ || !names.some((n) => n.startsWith('_com'))) {
    out.push(...pairNumberedPorts(names, '_no', 'no'), ...pairNumberedPorts(names, '_nc', 'nc'));
  }
  for (const name of names) {
    const m = COMMON.exec(name);
    if (!m) continue;
    const k = m[1] || '1';
    if (has.has(`_no${k}`)) out.push(contact(name, `_no${k}`, 'no'));
    if (has.has(`_nc${k}`)) out.push(contact(name, `_nc${k}`, 'nc'));
  }
  if (has.has('_n1') && has.has('_n2')) out.push(contact('_n1', '_n2', 'no'));
  out.push(...lineSwitchContacts(names));
  return dedupeContacts(out);
}

function buttonStationContacts(has: ReadonlySet<string>): DeviceContact[] {
  const out: DeviceContact[] = [];
  for (const { group, rest, operated } of BUTTON_STATION) {
    if (!has.has(rest[0]) || !has.has(rest[1])) continue;
    out.push(contact(rest[0], rest[1], 'nc', { group }));
    if (has.has(operated[0]) && has.has(operated[1])) out.push(contact(operated[0], operated[1], 'no', { group }));
  }
  return out;
}

function bitGangContacts(names: readonly string[], has: ReadonlySet<string>): DeviceContact[] {
  const commons = names.filter((n) => GANG_COMMON.test(n)).sort();
  const out: DeviceContact[] = [];
  for (const name of commons) {
    const k = GANG_COMMON.exec(name)![1]!;
    // The first gang owns the highest bit: with two gangs _com1 bit 1 and _com2 bit 0.
    const bit = commons.length - Number(k);
    const [t1, t2] = [`_l${k}1`, `_l${k}2`];
    if (has.has(t1) && has.has(t2)) {
      out.push(contact(name, t1, 'no', { position: 0, bit }), contact(name, t2, 'no', { position: 1, bit }));
    } else if (has.has(t1)) {
      out.push(contact(name, t1, 'no'));
    }
  }
  return out;
}

function switchContacts(names: readonly string[], type: string): DeviceContact[] {
  const has = new Set(names);
  if (type === 'KnobSwitch' && ['_i1', '_i2', '_i3', '_i4'].every((n) => has.has(n))) {
    // Three positions: left closes _i1–_i2, the middle nothing, right _i3–_i4.
    return [contact('_i1', '_i2', 'no', { stateAt: 0 }), contact('_i3', '_i4', 'no', { stateAt: 2 })];
  }
  if (has.has('_i5')) {
    const station = buttonStationContacts(has);
    if (station.length > 0) return dedupeContacts(station);
  }
  const out = mainPoleContacts(names, has);
  out.push(...polePairContacts(names));
  if (__APP_BUILD__ && BIT_GANG_TYPES.includes(type)) {
    out.push(...bitGangContacts(names, has));
    return dedupeContacts(out);
  }
  for (const name of names) {
    const m = COMMON.exec(name);
    if (!m) continue;
    const [t1, t2] = [`_l${m[1]}1`, `_l${m[1]}2`];
    if (has.has(t1) && has.has(t2)) {
      out.push(contact(name, t1, 'no', { position: 0 }), contact(name, t2, 'no', { position: 1 }));
    } else if (has.has(t1)) {
      out.push(contact(name, t1, 'no'));
    }
  }
  if (!names.some((n) => n.startsWith('_com'))) {
    out.push(...lineSwitchContacts(names));
    if (has.has('_l1') && has.has('_n1') && !has.has('_l2') && !has.has('_n2')) out.push(contact('_l1', '_n1', 'no'));
  }
  if (has.has('_i1') && has.has('_i2')) out.push(contact('_i1', '_i2', 'no'));
  if (has.has('_i3') && has.has('_i4')) out.push(contact('_i3', '_i4', 'nc'));
  if (has.has('_i0') && has.has('_i1') && !has.has('_i2')) out.push(contact('_i0', '_i1', 'no'));
  out.push(...pairNumberedPorts(names, '_s', 'no'));
  return dedupeContacts(out);
}

/**
 * Contacts of a device from its family and bare port names. The rules tied to a type (KnobSwitch, Off22,
 * Off23) apply only when the type is given.
 */
export function contactsOf(family: DeviceFamily, names: readonly string[], type = ''): DeviceContact[] {
  if (family === 'coilrelay') return relayContacts(names);
  if (family === 'switch') return switchContacts(names, type);
  return [];
}

/** Contacts guessed for a type of unknown family, from the same naming habits; names may still carry an id prefix. */
export function guessContacts(names: readonly string[]): GuessedContact[] {
  const bare = [...new Set(names.map(barePortName))];
  const has = new Set(bare);
  const out: GuessedContact[] = [];
  for (const name of bare) {
    const pole = POLE_PORT_PATTERN.exec(name);
    if (pole) {
      if (has.has(`_l${pole[1]}2`)) out.push({ a: name, b: `_l${pole[1]}2` });
      continue;
    }
    const main = MAIN_POLE.exec(name);
    if (main) {
      if (has.has(`_t${main[1]}`)) out.push({ a: name, b: `_t${main[1]}` });
      continue;
    }
    const common = COMMON.exec(name);
    if (common) {
      const [t1, t2] = [`_l${common[1]}1`, `_l${common[1]}2`];
      if (has.has(t1) && has.has(t2)) {
        out.push({ a: name, b: t1, position: 0 }, { a: name, b: t2, position: 1 });
      } else {
        if (has.has(t1)) out.push({ a: name, b: t1 });
        if (has.has(t2)) out.push({ a: name, b: t2 });
      }
      continue;
    }
    if (name === '_no1' && has.has('_no2')) out.push({ a: name, b: '_no2' });
    if (name === '_nc1' && has.has('_nc2')) out.push({ a: name, b: '_nc2' });
  }
  return out;
}

// What the device model derives for one component: its contacts, loads and coil.

/** Electrical family of a component type; `unknown` for a type the family table does not list. */
export type DeviceFamily =
  | 'source'
  | 'none'
  | 'lamp'
  | 'heater'
  | 'motor1'
  | 'motor3'
  | 'coilrelay'
  | 'switch'
  | 'meter'
  | 'transformer'
  | 'fuse'
  | 'terminal'
  | 'unknown';

/** "no": open at rest, closed when operated; "nc": closed at rest, open when operated. */
export type ContactKind = 'no' | 'nc';

/** Two terminals joined while the contact is closed, with what decides that. */
export interface DeviceContact {
  a: string;
  b: string;
  kind: ContactKind;
  /** A changeover throw: closed when the operated flag, as 0 or 1, equals it. `kind` is then "no". */
  position?: 0 | 1;
  /** A selector position: closed exactly when the state equals it. */
  stateAt?: number;
  /** The button of a button station: operated exactly when the state equals it. */
  group?: number;
  /** With `position`: the bit of the state that operates this throw of a multi-gang switch. */
  bit?: number;
}

export type BranchRole = 'load' | 'meter' | 'coil';

/** A load, a meter element or a coil between two terminals. */
export interface DeviceBranch {
  a: string;
  b: string;
  /** Ohms, above 0. */
  r: number;
  role: BranchRole;
}

export interface DeviceDescription {
  family: DeviceFamily;
  contacts: DeviceContact[];
  loads: DeviceBranch[];
  coil: DeviceBranch | undefined;
  /** Bare port names considered, in order, each once. */
  ports: string[];
}

/** A contact guessed for a type of unknown family: no kind, sometimes a throw position. */
export interface GuessedContact {
  a: string;
  b: string;
  position?: 0 | 1;
}

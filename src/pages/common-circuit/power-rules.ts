// The power button's rules: which components it switches, where it throws them, and its label.

/** A switch the user throws: marked switchable and not driven by a coil (a driven contact follows its coil). */
export function isUserSwitch(sw: string | null, drv: string | null): boolean {
  return sw === '1' && (drv === null || drv === '');
}

/** A state reads as on when present and not zero. */
export function isOnState(state: string | null): boolean {
  return state !== null && state !== '' && Number(state) !== 0;
}

/** Where the power button throws the user switches: all closed while any is open, else all open. */
export function powerTarget(states: readonly (string | null)[]): '1' | '0' {
  return states.some((s) => !isOnState(s)) ? '1' : '0';
}

/** The button's label over the same switches. */
export function powerLabel(states: readonly (string | null)[]): '合闸' | '分闸' {
  return powerTarget(states) === '1' ? '合闸' : '分闸';
}

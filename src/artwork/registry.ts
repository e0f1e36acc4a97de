// Component type to its drawing, gathered from the family modules.
import { BREAKER_DRAWERS } from './families/breaker';
import { BUTTON_DRAWERS } from './families/button';
import { CONTACTOR_DRAWERS } from './families/contactor';
import { FUSE_DRAWERS } from './families/fuse';
import { LAMP_DRAWERS } from './families/lamp';
import { METER_DRAWERS } from './families/meter';
import { MODULAR_DRAWERS } from './families/modular';
import { MOTOR_DRAWERS } from './families/motor';
import { RELAY_DRAWERS } from './families/relay';
import { SENSOR_DRAWERS } from './families/sensor';
import { SWITCH_DRAWERS } from './families/switch';
import { TERMINAL_DRAWERS } from './families/terminal';
import { TRANSFORMER_DRAWERS } from './families/transformer';
import type { Drawer } from './types';

/**
 * Merges the thirteen family tables into one lookup from component type to drawer. The spreads run
 * in order, so a key found in two families silently takes the drawer of the later one. Readonly
 * binds the type checker only. The string index type admits unlisted names too, and looking one up
 * gives undefined at run time.
 */
export const DRAWERS: Readonly<Record<string, Drawer>> = {
  ...BREAKER_DRAWERS,
  ...BUTTON_DRAWERS,
  ...CONTACTOR_DRAWERS,
  ...FUSE_DRAWERS,
  ...LAMP_DRAWERS,
  ...METER_DRAWERS,
  ...MODULAR_DRAWERS,
  ...MOTOR_DRAWERS,
  ...RELAY_DRAWERS,
  ...SENSOR_DRAWERS,
  ...SWITCH_DRAWERS,
  ...TERMINAL_DRAWERS,
  ...TRANSFORMER_DRAWERS,
};

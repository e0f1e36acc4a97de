// The component articles, one per component with an article id: written from the family facts of the
// catalogue. The build turns each into data/comp-intro/<key> (the page) and <key>.json (this record).
import type { Article } from './article-types';
import { COMPONENTS, type ComponentRow, type Family, iconOf, introKeyOf } from './components';
import * as control from './families-control';
import * as field from './families-field';
import * as power from './families-power';
import type { Writer } from './families-power';

/**
 * Typed as Record over Family, so a family added to the union without a writer here, or a key the
 * union lacks, fails type checking. Keys need not match the function's name: float uses
 * floatSwitch.
 */
const WRITERS: Record<Family, Writer> = {
  supply: power.supply,
  mcb: power.mcb,
  rcd: power.rcd,
  fuse: power.fuse,
  spd: power.spd,
  isolator: power.isolator,
  ats: power.ats,
  changeover: power.changeover,
  meter: power.meter,
  energyMeter: power.energyMeter,
  transformer: power.transformer,
  psu: power.psu,
  button: control.button,
  scram: control.scram,
  knob: control.knob,
  foot: control.foot,
  wallSwitch: control.wallSwitch,
  cardPower: control.cardPower,
  timeSwitch: control.timeSwitch,
  socket: control.socket,
  contactor: control.contactor,
  thermal: control.thermal,
  relay: control.relay,
  timeRelay: control.timeRelay,
  ssr: control.ssr,
  levelRelay: control.levelRelay,
  safetyRelay: control.safetyRelay,
  motorProtector: control.motorProtector,
  proximity: field.proximity,
  limitSwitch: field.limitSwitch,
  float: field.floatSwitch,
  pressure: field.pressure,
  rotaryLevel: field.rotaryLevel,
  potentiometer: field.potentiometer,
  thermostat: field.thermostat,
  pt100: field.pt100,
  motor: field.motor,
  lamp: field.lamp,
  fluorescent: field.fluorescent,
  ballast: field.ballast,
  starter: field.starter,
  indicator: field.indicator,
  buzzer: field.buzzer,
  tower: field.tower,
  heater: field.heater,
  valve: field.valve,
  terminalBlock: field.terminalBlock,
  busbar: field.busbar,
};

/** Articles whose first picture is a drawing of their own rather than the component's icon. */
const OWN_FIRST_PICTURE = new Set([63, 77, 78, 80]);

/**
 * Runs while ARTICLES is being built, so a row with an articleId but no family throws as this
 * module loads. The check also narrows c.family for the WRITERS lookup.
 */
function articleOf(c: ComponentRow): Article {
  if (!c.family) throw new Error(`component ${c.id} has an article but no family`);
  // iconOf gives a bare file name; the prefix makes it a path of the same form as the row's own
  // pictures. Component 3 ends up with its icon plus one extra picture, component 77 with the
  // panel drawing alone.
  const icon = 'sim/01/' + iconOf(c);
  const extra = c.pictures ?? [];
  return {
    key: introKeyOf(c),
    name: c.name,
    pictures: OWN_FIRST_PICTURE.has(c.id) ? extra : [icon, ...extra],
    sections: WRITERS[c.family](c),
  };
}

/**
 * Compares with undefined because 0 is a real article id: components 10, 40, 41 and 42 would drop
 * out under a truthiness test.
 */
export const ARTICLES: readonly Article[] = COMPONENTS.filter((c) => c.articleId !== undefined).map(articleOf);

// Every picture of the symbol library, drawn in code: one drawer per family, by symbol key or type.
import { symbolLibrary } from '../../services/schematic/symbol-library';
import type { SchematicSymbol, SymbolArtMap, SymbolGroup } from '../../services/schematic/symbol-types';
import { isLibrarySymbol } from '../../services/schematic/symbol-library';
import { coil } from './coils';
import { changeover, contact } from './contacts';
import { fuse } from './fuse';
import { bell, lamp, motor3, motorDc, socket } from './loads';
import { currentTransformer, meter, surge, twoWinding } from './meters';
import { multiPole } from './multipole';
import { markup, Pen, pictureSvg } from './pen';
import { powerTerminal } from './power';
import { thermalMain } from './thermal';
import type { SymbolDrawer, SymbolDrawing, SymbolPicture } from './types';

/**
 * Turns a library symbol and a state number into a finished picture. The tables choose a drawer,
 * many entries just fixing the options of the shared `contact` and `multiPole`; the drawer records
 * primitives on a Pen, and these become markup for both the standalone SVG and the art map.
 * Drawing the whole library repeats this for each image file a symbol lists, the file's position
 * being the state. The helper here reads the x of port A, so it suits only symbols that have that
 * port.
 */
const at = (d: SymbolDrawing) => d.sym.ports.A[0];

/** Drawers by symbol type; a few keys of one type differ and are listed by key below. */
const BY_TYPE: Record<string, SymbolDrawer> = {
  powerGroup: powerTerminal,
  // `contact` draws both leads at this single x, so the port at the top is expected straight above
  // COM.
  switchOne: (d) => contact(d, { x: d.sym.ports.COM[0], closedAtRest: false, actuator: 'manual' }),
  switchTwo: changeover,
  poleSwitch: (d) => multiPole(d, { fn: 'none', actuator: 'manual' }),
  loadSwitch: (d) => multiPole(d, { fn: 'load', actuator: 'manual' }),
  fuse,
  breaker: (d) => multiPole(d, { fn: 'breaker', actuator: 'manual' }),
  // Same blades and crosses as the breaker; `residual` adds the sensor ellipse round the lower
  // leads and its link to the mechanism.
  rcd: (d) => multiPole(d, { fn: 'breaker', actuator: 'manual', residual: true }),
  isolator: (d) => multiPole(d, { fn: 'isolator', actuator: 'manual' }),
  surge,
  // With no actuator the dashed link merely joins the blades and no operating mark is drawn.
  kmMain: (d) => multiPole(d, { fn: 'contactor', actuator: 'none' }),
  kmCoil: coil,
  kaCoil: coil,
  ktCoil: coil,
  frMain: thermalMain,
  // `closedAtRest` decides what state 0 looks like: false draws the blade open at 0 and closed at
  // 1, true the reverse. The NO and NC pairs below differ in this, and the two stop-type marks
  // follow the same rule.
  frAuxNo: (d) => contact(d, { x: at(d), closedAtRest: false, actuator: 'thermal' }),
  frAuxNc: (d) => contact(d, { x: at(d), closedAtRest: true, actuator: 'thermal' }),
  buttonNo: (d) => contact(d, { x: at(d), closedAtRest: false, actuator: 'push' }),
  buttonNc: (d) => contact(d, { x: at(d), closedAtRest: true, actuator: 'push' }),
  btnSelf: (d) => contact(d, { x: at(d), closedAtRest: false, actuator: 'self' }),
  btnStop: (d) => contact(d, { x: at(d), closedAtRest: true, actuator: 'stop' }),
  limitNo: (d) => contact(d, { x: at(d), closedAtRest: false, actuator: 'limit' }),
  limitNc: (d) => contact(d, { x: at(d), closedAtRest: true, actuator: 'limit' }),
  proxNo: (d) => contact(d, { x: at(d), closedAtRest: false, actuator: 'prox' }),
  proxNc: (d) => contact(d, { x: at(d), closedAtRest: true, actuator: 'prox' }),
  auxNo: (d) => contact(d, { x: at(d), closedAtRest: false, actuator: 'none' }),
  auxNc: (d) => contact(d, { x: at(d), closedAtRest: true, actuator: 'none' }),
  lightingLamp: lamp,
  motor3,
  motorDc,
  socketLoad: socket,
  buzzerLoad: bell,
  ammeter: meter,
  voltmeter: meter,
  ct: currentTransformer,
  pt: twoWinding,
  transformer: twoWinding,
};

/**
 * Consulted before the type table, so an entry here overrides whatever drawer the symbol's type
 * would give.
 */
const BY_KEY: Record<string, SymbolDrawer> = {
  knobNo: (d) => contact(d, { x: at(d), closedAtRest: false, actuator: 'knob' }),
  knobNc: (d) => contact(d, { x: at(d), closedAtRest: true, actuator: 'knob' }),
};

/**
 * Answers undefined when neither table knows the symbol, leaving the caller to decide;
 * `drawSymbol` turns that into an error.
 */
export function drawerOf(sym: SchematicSymbol): SymbolDrawer | undefined {
  return BY_KEY[sym.key] ?? BY_TYPE[sym.type];
}

/** One picture of a symbol in a state. */
export function drawSymbol(sym: SchematicSymbol, state: number): SymbolPicture {
  // A symbol without a drawer throws, which also stops a run over the whole library instead of
  // leaving a gap.
  const drawer = drawerOf(sym);
  if (!drawer) throw new Error(`no drawing for symbol ${sym.key} (${sym.type})`);
  // A Pen only ever appends, so each picture needs a fresh one or it would carry the strokes of
  // the last.
  const p = new Pen();
  drawer({ p, sym, state });
  const d = markup(p.prims);
  return {
    file: sym.img[state],
    key: sym.key,
    state,
    w: sym.w,
    h: sym.h,
    prims: p.prims,
    d,
    svg: pictureSvg(sym.w, sym.h, d),
  };
}

/** Every picture the library names, in library order. */
export function drawSymbolPictures(library: readonly SymbolGroup[] = symbolLibrary()): SymbolPicture[] {
  const out: SymbolPicture[] = [];
  for (const g of library) {
    for (const item of g.items) {
      if (!isLibrarySymbol(item)) continue;
      // A symbol listing two files is drawn for states 0 and 1.
      item.img.forEach((_, state) => {
        out.push(drawSymbol(item, state));
      });
    }
  }
  return out;
}

/** EC_SYMBOL_SVG: picture file name → its drawing. */
export function symbolArtMap(pictures: readonly SymbolPicture[] = drawSymbolPictures()): SymbolArtMap {
  // The default argument redraws the library on each call, so pass pictures already made. On a
  // repeated file name the later drawing wins.
  const map: SymbolArtMap = {};
  for (const pic of pictures) map[pic.file] = { w: pic.w, h: pic.h, d: pic.d };
  return map;
}

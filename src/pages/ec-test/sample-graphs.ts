// The bench's five sample graphs: two stored exam questions in the legacy form (as layouts here), the home board
// of the question bank (from its record), a hand-built circuit in the new form that shows the simulation, and an
// empty canvas. The wire ends of the layouts are computed from the catalog (sample-build.ts).
import type { ComponentCatalog } from '../../engine/core/catalog-lookup';
import { buildSample, type PartSpec, type SampleSpec } from './sample-build';

/**
 * The element types stay unknown because the specs here are built by buildSample while the home
 * board comes straight from parsed JSON; neither path checks the elements in this module.
 */
export interface SampleGraph {
  name: string;
  data: { components: unknown[]; paths: unknown[] };
}

/**
 * The four helpers write the route of a wire. The const assertion keeps each kind a literal type,
 * so a route can be told apart by its kind; without it, kind would widen to string.
 */
const via = (...points: [number, number][]) => ({ kind: 'via' as const, points });
const laneY = (y: number) => ({ kind: 'laneY' as const, y });
const laneX = (x: number) => ({ kind: 'laneX' as const, x });
/**
 * The argument is 'h' or 'v', and every wire of the hold-in circuit uses this form of route.
 */
const corner = (first: 'h' | 'v') => ({ kind: 'corner' as const, first });

/**
 * The name doubles as the id and as the key of the exam entry: source('L1', 0, 0, ['31']) gives
 * exam { L1: ['31'] }. Without exam numbers the key is left out altogether instead of being set to
 * undefined.
 */
const source = (name: string, x: number, y: number, exam?: string[]): PartSpec => ({
  id: name,
  type: 'Source',
  x,
  y,
  name,
  ...(exam ? { exam: { [name]: exam } } : {}),
});
/**
 * The caption goes into text, and name stays empty.
 */
const label = (id: string, text: string, x: number, y: number): PartSpec => ({
  id,
  type: 'Text',
  x,
  y,
  name: '',
  text,
});
/**
 * The two terminals list each other, so the link can be followed from either side. The same object
 * is used by the contactors of two specs, so changing it in place would alter both.
 */
const COIL_A2 = { _a21: ['_a22'], _a22: ['_a21'] };

/**
 * In this spec and the next, a wire end names a part by its type and id joined with an underscore,
 * so part 7 is SbRed_7. The control path runs from L3 through the FRDL contact and SbRed_7 to both
 * green buttons, then to the KmNo coil, whose _a1 goes to N. An exam number found on two terminals
 * pairs them: 41 stands on _t1 of KmNo_6 and on _l1 of FRDL_10, and no wire in the list joins
 * those two. The counts in the name are typed by hand and must follow edits to the lists.
 */
const K21: SampleSpec = {
  name: 'K21 电动机单向连续带点动（真实考题） · 15元件/10线',
  form: 'legacy',
  parts: [
    source('L1', 0, 0, ['31']),
    source('L2', 60, 0, ['32']),
    source('L3', 120, 0, ['33']),
    source('N', 180, 0, ['34']),
    source('PE', 240, 0, ['35']),
    {
      id: '6',
      type: 'KmNo',
      x: 960,
      y: 100,
      insideMap: COIL_A2,
      exam: { _l1: ['36'], _l2: ['37'], _l3: ['38'], _t1: ['41'], _t2: ['42'], _t3: ['43'] },
    },
    { id: '7', type: 'SbRed', x: 560, y: 140 },
    { id: '8', type: 'SbGreen', x: 680, y: 140 },
    { id: '9', type: 'SbGreen', x: 800, y: 140 },
    {
      id: '10',
      type: 'FRDL',
      x: 320,
      y: 120,
      exam: { _l1: ['41'], _l2: ['42'], _l3: ['43'], _t1: ['44'], _t2: ['45'], _t3: ['46'] },
    },
    label('11', 'SB3', 575, 112),
    label('12', 'SB2', 695, 112),
    label('13', 'SB1', 815, 112),
    label('14', 'FR', 395, 92),
    label('15', 'KM', 1165, 190),
  ],
  wires: [
    { id: '3', from: ['Source_L3', 'L3'], to: ['FRDL_10', '_nc1'], route: laneY(-40), hot: true },
    { id: '5', from: ['FRDL_10', '_nc2'], to: ['SbRed_7', '_i3'], grayStart: true },
    { id: '8', from: ['SbRed_7', '_i4'], to: ['SbGreen_8', '_i2'], route: laneY(290) },
    { id: '9', from: ['SbRed_7', '_i4'], to: ['SbGreen_9', '_i2'], route: laneY(305) },
    { id: '12', from: ['SbGreen_8', '_i1'], to: ['KmNo_6', '_a21'], route: laneY(80), grayStart: true },
    { id: '14', from: ['SbGreen_9', '_i2'], to: ['SbGreen_9', '_i4'], route: laneX(880) },
    { id: '17', from: ['SbGreen_9', '_i3'], to: ['KmNo_6', '_no1'], route: laneY(65) },
    { id: '18', from: ['SbGreen_9', '_i1'], to: ['KmNo_6', '_a22'], route: laneY(350) },
    { id: '20', from: ['KmNo_6', '_a22'], to: ['KmNo_6', '_no2'], route: laneX(1150) },
    { id: '24', from: ['Source_N', 'N'], to: ['KmNo_6', '_a1'], route: laneY(-20) },
  ],
};

/**
 * Power runs from L and N through the first breaker, the meter and the second breaker; the switch
 * and lamp hang on the second breaker, with the lamp returning to its _n2. The via points are
 * literal coordinates, so moving a part means editing them too: x 605.34 ends the route of wire 7
 * and starts that of wire 10, both at breaker 4. Terminals numbered 17 and 18 have no wire here.
 */
const K23: SampleSpec = {
  name: 'K23 单相电能表带照明灯（真实考题） · 8元件/9线',
  form: 'legacy',
  parts: [
    source('L', 0, 0),
    source('N', 50, 0),
    source('PE', 100, 0, ['18']),
    { id: '2', type: 'TwoAirSwitch', x: 200, y: 60 },
    { id: '3', type: 'TwoEnergyMeter', x: 360, y: 40 },
    { id: '4', type: 'TwoAirSwitch', x: 580, y: 60 },
    { id: '5', type: 'OnOff', x: 740, y: 60, exam: { _l2: ['17'] } },
    { id: '6', type: 'Lamp', x: 900, y: 60 },
  ],
  wires: [
    { id: '1', from: ['Source_L', 'L'], to: ['TwoAirSwitch_2', '_l1'], route: laneY(-10), isProtected: true },
    {
      id: '2',
      from: ['Source_N', 'N'],
      to: ['TwoAirSwitch_2', '_n1'],
      route: laneY(-25),
      isProtected: true,
      hot: true,
    },
    {
      id: '4',
      from: ['TwoAirSwitch_2', '_l2'],
      to: ['TwoEnergyMeter_3', '_l1'],
      route: laneY(270),
      isProtected: false,
      grayStart: true,
    },
    {
      id: '5',
      from: ['TwoAirSwitch_2', '_n2'],
      to: ['TwoEnergyMeter_3', '_n1'],
      route: laneY(285),
      isProtected: false,
    },
    {
      id: '7',
      from: ['TwoEnergyMeter_3', '_l2'],
      to: ['TwoAirSwitch_4', '_l1'],
      route: via([423.74, 300], [560, 300], [560, 40], [605.34, 40]),
      isProtected: false,
    },
    {
      id: '8',
      from: ['TwoEnergyMeter_3', '_n2'],
      to: ['TwoAirSwitch_4', '_n1'],
      route: via([487.49, 315], [570, 315], [570, 25], [656.03, 25]),
      isProtected: false,
    },
    {
      id: '10',
      from: ['TwoAirSwitch_4', '_l2'],
      to: ['OnOff_5', '_com'],
      route: via([605.34, 300], [720, 300], [720, 40], [801.15, 40]),
      isProtected: false,
      grayStart: true,
    },
    { id: '13', from: ['OnOff_5', '_l1'], to: ['Lamp_6', '_i0'], route: laneY(250), isProtected: false },
    { id: '15', from: ['Lamp_6', '_i1'], to: ['TwoAirSwitch_4', '_n2'], route: laneY(270), isProtected: false },
  ],
};

/**
 * Here the part ids already contain the type, so wire ends repeat them unchanged. OnOff_1 feeds
 * three branches from _l1: the button, the contact _no1 and the main terminal _l1. Wires 3 and 6
 * both reach the coil at _a1, so once the contactor has closed, the path through _no1 and _no2
 * keeps the coil fed after the button is released. The lamp is fed from _t1 and therefore lights
 * with the contactor.
 */
const HOLD_IN: SampleSpec = {
  name: 'P4 仿真：接触器自锁 + 照明（点启动→自锁→灯亮） · 6元件/9线',
  form: 'new',
  parts: [
    { id: 'Source_L', type: 'Source', x: 0, y: -120, name: 'L' },
    { id: 'Source_N', type: 'Source', x: 0, y: 470, name: 'N' },
    { id: 'OnOff_1', type: 'OnOff', x: 80, y: -40, name: 'QF' },
    { id: 'SbGreen_1', type: 'SbGreen', x: 240, y: -80, name: 'SB1' },
    // Both A2 terminals are one coil end: the coil is returned to N from the lower one.
    { id: 'KmNo_1', type: 'KmNo', x: 380, y: 130, name: 'KM1', insideMap: COIL_A2 },
    { id: 'Lamp_1', type: 'Lamp', x: 680, y: 220, name: 'HL' },
  ],
  wires: [
    { id: '1', from: ['Source_L', 'L'], to: ['OnOff_1', '_com'], route: corner('h') },
    { id: '2', from: ['OnOff_1', '_l1'], to: ['SbGreen_1', '_i1'], route: corner('h') },
    { id: '3', from: ['SbGreen_1', '_i2'], to: ['KmNo_1', '_a1'], route: corner('h') },
    { id: '4', from: ['KmNo_1', '_a22'], to: ['Source_N', 'N'], route: corner('v') },
    { id: '5', from: ['OnOff_1', '_l1'], to: ['KmNo_1', '_no1'], route: corner('h') },
    { id: '6', from: ['KmNo_1', '_no2'], to: ['KmNo_1', '_a1'], route: corner('v') },
    { id: '7', from: ['OnOff_1', '_l1'], to: ['KmNo_1', '_l1'], route: corner('h') },
    { id: '8', from: ['KmNo_1', '_t1'], to: ['Lamp_1', '_i0'], route: corner('h') },
    { id: '9', from: ['Lamp_1', '_i1'], to: ['Source_N', 'N'], route: corner('v') },
  ],
};

/**
 * The order matters, because sampleGraphs picks the built specs by index. A spec appended here
 * would be built but not listed until that function names it.
 */
export const SAMPLE_SPECS: readonly SampleSpec[] = [K21, K23, HOLD_IN];
/**
 * The counts are fixed text and are not derived from the record, so they must be changed by hand
 * if the record changes.
 */
export const HOME_BOARD_NAME = '题库 30101（家用） · 19元件/13线';
export const BLANK_SAMPLE_NAME = '空白画布';

/** The question record the home board sample is drawn from (also the smoke page's circuit). */
export const HOME_BOARD_DETAIL = 'site/data/detail/30101.json';

/** A circuit content text reduced to the two keys a sample holds. */
export function sampleData(content: string): SampleGraph['data'] {
  // Text that is not valid JSON throws here, and so does the text "null" on the next line. The
  // cast checks nothing at run time.
  const graph = JSON.parse(content) as { components?: unknown[]; paths?: unknown[] };
  // Other keys of the record are dropped. A missing or null key becomes an empty list, so
  // '{"components":[]}' still yields both arrays; a value of another type passes through as it is.
  return { components: graph.components ?? [], paths: graph.paths ?? [] };
}

/**
 * The five samples in bench order: the two exam questions, the home board of the question bank (the
 * `circuitContent` of its record), the hold-in circuit and the empty canvas.
 */
export function sampleGraphs(catalog: ComponentCatalog, homeBoardContent: string): SampleGraph[] {
  // The result keeps the order of the specs: index 0 and 1 are the exam questions and index 2 is
  // the hold-in circuit.
  const built = SAMPLE_SPECS.map((spec) => ({ name: spec.name, data: buildSample(spec, catalog) }));
  // The home board sits between the built samples, so the spec at index 2 ends up at position 3 of
  // the bench.
  return [
    built[0],
    built[1],
    { name: HOME_BOARD_NAME, data: sampleData(homeBoardContent) },
    built[2],
    { name: BLANK_SAMPLE_NAME, data: { components: [], paths: [] } },
  ];
}

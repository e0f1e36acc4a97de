// The standard symbol library: six groups of schematic symbols after GB/T 4728, with their boxes, ports,
// pictures, designation letters and conducting pairs. This is binding data: keep values exactly as listed.
import type { PortPair, SchematicSymbol, SymbolGroup, SymbolPorts, TextSymbol } from './symbol-types';

/**
 * A symbol before it is placed in a group. `cat` is left out because withGroup takes it from the
 * heading in GROUPS, so a row cannot disagree with the group it is listed under.
 */
type Row = Omit<SchematicSymbol, 'cat'>;

/** Fields after `img`, in record order; `cond0`/`cond1` default to none. */
interface Rest {
  sw: 0 | 1;
  /**
   * Equals the length of `img` in each row below. Nothing checks this, so change the two together.
   */
  n: 1 | 2;
  tag: string;
  power?: string;
  load: 0 | 1;
  /**
   * Pairs joined in state 0; `cond1` holds those joined in state 1. The names must be keys of the
   * row's own `ports`, which the types do not enforce because both are plain strings.
   */
  cond0?: PortPair[];
  cond1?: PortPair[];
}

function row(
  key: string,
  name: string,
  type: string,
  w: number,
  h: number,
  ports: SymbolPorts,
  img: string[],
  r: Rest,
): Row {
  // The optional fields get '' or an empty array here, so readers can loop over `cond0` and
  // `cond1` without testing for undefined.
  return {
    key,
    name,
    type,
    w,
    h,
    ports,
    img,
    sw: r.sw,
    n: r.n,
    tag: r.tag,
    power: r.power ?? '',
    load: r.load,
    cond0: r.cond0 ?? [],
    cond1: r.cond1 ?? [],
  };
}

/**
 * Picture 0 is for state 0 and picture 1 for state 1: 'lamp' gives lamp_0.png and lamp_1.png.
 */
const stem = (s: string) => [`${s}_0.png`, `${s}_1.png`];

/** Pole i has i1 at the top and i2 at the bottom, at the pole's x. */
function polePorts(xs: readonly number[], h: number): SymbolPorts {
  const ports: SymbolPorts = {};
  xs.forEach((x, i) => {
    // The port name is the pole number counted from 1, then 1 for the top or 2 for the bottom.
    // With xs [35.9, 83.9] and h 96, the ports are 11 at [35.9, 0], 12 at [35.9, 96], 21 at [83.9,
    // 0] and 22 at [83.9, 96].
    ports[`${i + 1}1`] = [x, 0];
    ports[`${i + 1}2`] = [x, h];
  });
  return ports;
}

/**
 * Joins the top and bottom of each pole under the names polePorts gives them, so the two must
 * change together. allPoles(2) is [['11', '12'], ['21', '22']]; no pair crosses from one pole to
 * another.
 */
const allPoles = (k: number): PortPair[] => Array.from({ length: k }, (_, i) => [`${i + 1}1`, `${i + 1}2`]);

/** A and B at the top and bottom edge at x. */
const ab = (x: number, h = 96): SymbolPorts => ({ A: [x, 0], B: [x, h] });

/**
 * One array shared by all rows made with `no` and `nc`. That works because withGroup copies the
 * pairs before a caller gets them.
 */
const AB: PortPair[] = [['A', 'B']];

/**
 * What the 1- to 4-pole members of one kind of device have in common, with the parts that vary
 * given as lists or as functions of the pole count k.
 */
interface Family {
  keys: string;
  name: string;
  type: string;
  /**
   * Indexed by k - 1, so it needs four entries; a shorter list would leave a member with an
   * undefined width.
   */
  widths: readonly number[];
  /** Pole x for the 4-pole member; the 3-pole member's own list overrides its first three. */
  xs: readonly number[];
  /**
   * Used whole for k = 3, so it must hold exactly three positions.
   */
  xs3: readonly number[];
  /**
   * Gives the file name without its state suffix; family passes the result through the module's
   * own `stem`, which adds _0.png and _1.png.
   */
  stem: (k: number) => string;
  rest: (k: number) => Rest;
}

/**
 * Builds four rows in rising pole order, all 96 high. For the fuse family, k = 2 gives key fuse2,
 * width 96, poles at 23.9 and 71.9, and pictures fuse_2P_0.png and fuse_2P_1.png.
 */
function family(f: Family): Row[] {
  return [1, 2, 3, 4].map((k) => {
    const xs = k === 3 ? f.xs3 : f.xs.slice(0, k);
    return row(
      `${f.keys}${k}`,
      `${f.name} ${k}P`,
      f.type,
      f.widths[k - 1],
      96,
      polePorts(xs, 96),
      stem(f.stem(k)),
      f.rest(k),
    );
  });
}

/**
 * Widths and pole positions both advance by 48 per pole, so each added pole widens the box by one
 * step.
 */
const POLE_W = [60, 108, 156, 204] as const;
const POLE_X = [47.9, 95.9, 143.9, 191.9] as const;
/**
 * Differs from the first three entries of POLE_X by 0.01 in places. Slicing POLE_X instead would
 * move those ports.
 */
const POLE_X3 = [47.91, 95.89, 143.89] as const;
const NARROW_W = [48, 96, 144, 192] as const;
const NARROW_X = [35.9, 83.9, 131.9, 179.9] as const;
const NARROW_X3 = [35.9, 83.89, 131.9] as const;

/**
 * Takes the tag first and the pole count later, so the result fits `rest` in a family. The poles
 * join in state 1 only, as `cond0` is left to its empty default.
 */
const closing =
  (tag: string) =>
  (k: number): Rest => ({ sw: 1, n: 2, tag, load: 0, cond1: allPoles(k) });

/**
 * A supply terminal with a single port on its bottom edge. The key is used three times: 'L1' is
 * the symbol's key, the name of its port at [11.9, 48] and its `power` value.
 */
function power(key: string, img: string): Row {
  return row(
    key,
    key === 'N' ? '中性线 N' : key === 'PE' ? '保护线 PE' : `相线 ${key}`,
    'powerGroup',
    24,
    48,
    { [key]: [11.9, 48] },
    [img],
    {
      sw: 0,
      n: 1,
      tag: '',
      power: key,
      load: 0,
    },
  );
}

/**
 * Contacts open in state 0 and joined in state 1; `nc` below is the reverse. Both need a row whose
 * ports are named A and B, as `ab` makes them.
 */
const no = (tag: string): Rest => ({ sw: 1, n: 2, tag, load: 0, cond1: AB });
const nc = (tag: string): Rest => ({ sw: 1, n: 2, tag, load: 0, cond0: AB });
/**
 * A load lists no conducting pair in either state: its ports are the two sides of a consumer, not
 * a closed contact.
 */
const loadOf = (tag: string, n: 1 | 2): Rest => ({ sw: 0, n, tag, load: 1 });

/**
 * The single master copy, handed out only through symbolLibrary. The order of groups and rows is
 * the display order. `type` is not unique: knobNo and knobNc share knobSwitch, and so do the
 * members of a family, so tell symbols apart by `key`.
 */
const GROUPS: [string, Row[]][] = [
  [
    '电源',
    [
      power('L', 'L.png'),
      power('L1', 'L1.png'),
      power('L2', 'L2.png'),
      power('L3', 'L3.png'),
      power('N', 'N.png'),
      power('PE', 'ac_pe.png'),
    ],
  ],
  [
    '开关',
    [
      row('switchOne', '单联开关', 'switchOne', 48, 96, { COM: [35.9, 0], L1: [35.9, 96] }, stem('switch_one'), {
        sw: 1,
        n: 2,
        tag: 'QS',
        load: 0,
        cond1: [['COM', 'L1']],
      }),
      row(
        'switchTwo',
        '双联开关',
        'switchTwo',
        72,
        96,
        { L1: [11.9, 0], L2: [59.9, 0], COM: [35.9, 96] },
        stem('switch_two'),
        {
          sw: 1,
          n: 2,
          tag: 'QS',
          load: 0,
          cond0: [['COM', 'L1']],
          cond1: [['COM', 'L2']],
        },
      ),
      ...family({
        keys: 'pole',
        name: '刀开关',
        type: 'poleSwitch',
        widths: POLE_W,
        xs: POLE_X,
        xs3: POLE_X3,
        stem: (k) => `pole_switch_${k}P`,
        rest: closing('QS'),
      }),
      ...family({
        keys: 'load',
        name: '负荷开关',
        type: 'loadSwitch',
        widths: NARROW_W,
        xs: NARROW_X,
        xs3: NARROW_X3,
        stem: (k) => `load_switch_${k}P`,
        rest: closing('QL'),
      }),
      row('knobNo', '旋钮开关（常开）', 'knobSwitch', 72, 96, ab(59.9), stem('knob_switch_no'), no('SA')),
      row('knobNc', '旋钮开关（常闭）', 'knobSwitch', 72, 96, ab(35.9), stem('knob_switch_nc'), nc('SA')),
    ],
  ],
  [
    '保护',
    [
      ...family({
        keys: 'fuse',
        name: '熔断器',
        type: 'fuse',
        widths: NARROW_W,
        xs: [23.9, 71.9, 119.9, 167.9],
        xs3: [23.9, 71.9, 119.89],
        stem: (k) => `fuse_${k}P`,
        // The reverse of `closing`: the poles conduct in state 0 and are all broken in state 1,
        // and `sw` is 0.
        rest: (k) => ({ sw: 0, n: 2, tag: 'FU', load: 0, cond0: allPoles(k) }),
      }),
      ...family({
        keys: 'brk',
        name: '断路器',
        type: 'breaker',
        widths: NARROW_W,
        xs: NARROW_X,
        xs3: NARROW_X3,
        // Lower-case p here and for the isolator, upper-case P in the other families. Where file
        // names are case-sensitive, making them uniform would lose the pictures.
        stem: (k) => `breaker_${k}p`,
        rest: closing('QF'),
      }),
      ...family({
        keys: 'rcd',
        name: '漏电断路器',
        type: 'rcd',
        widths: NARROW_W,
        xs: NARROW_X,
        xs3: NARROW_X3,
        stem: (k) => `rcd_${k}P`,
        rest: closing('QF'),
      }),
      ...family({
        keys: 'iso',
        name: '隔离开关',
        type: 'isolator',
        widths: POLE_W,
        xs: POLE_X,
        xs3: POLE_X3,
        stem: (k) => `isolator_${k}p`,
        rest: closing('QS'),
      }),
      row(
        'surge',
        '浪涌保护器',
        'surge',
        48,
        96,
        { L: [23.9, 0], N: [23.9, 96] },
        ['surge_protector_1p_0.png'],
        loadOf('SPD', 1),
      ),
    ],
  ],
  [
    '控制',
    [
      row('kmMain', '接触器主触头', 'kmMain', 144, 96, polePorts(NARROW_X3, 96), stem('km_main'), closing('KM')(3)),
      row('kmCoil', '接触器线圈', 'kmCoil', 72, 96, ab(35.9), stem('km_coil'), loadOf('KM', 2)),
      row('kaCoil', '中间继电器线圈', 'kaCoil', 72, 96, ab(35.9), stem('ka_coil'), loadOf('KA', 2)),
      row(
        'ktCoil',
        '时间继电器线圈',
        'ktCoil',
        96,
        96,
        ab(47.9),
        ['kt_coil_off_0.png', 'kt_coil_on_0.png'],
        loadOf('KT', 2),
      ),
      row('frMain', '热继电器主件', 'frMain', 168, 96, polePorts([35.9, 83.9, 131.9], 96), stem('fr_main'), {
        sw: 0,
        n: 2,
        tag: 'FR',
        load: 0,
        cond0: allPoles(3),
      }),
      row('frNo', '热继电器触点（常开）', 'frAuxNo', 60, 96, ab(47.9), stem('fr_aux_no'), no('FR')),
      row('frNc', '热继电器触点（常闭）', 'frAuxNc', 60, 96, ab(23.9), stem('fr_aux_nc'), nc('FR')),
      row('btnNo', '按钮（常开）', 'buttonNo', 72, 96, ab(59.9), stem('btn_sb_reset_no'), no('SB')),
      row('btnNc', '按钮（常闭）', 'buttonNc', 72, 96, ab(35.9), stem('btn_sb_reset_nc'), nc('SB')),
      row('btnSelf', '自锁按钮（常开）', 'btnSelf', 72, 96, ab(59.9), stem('btn_sb_self_no'), no('SB')),
      row('btnStop', '停止按钮（常闭）', 'btnStop', 72, 96, ab(35.9), stem('btn_sb_stop_nc'), nc('SB')),
      row('limitNo', '行程开关（常开）', 'limitNo', 48, 96, ab(35.9), stem('limit_switch_no'), no('SQ')),
      row('limitNc', '行程开关（常闭）', 'limitNc', 60, 96, ab(11.9), stem('limit_switch_nc'), nc('SQ')),
      row('proxNo', '接近开关（常开）', 'proxNo', 72, 96, ab(59.9), stem('proximity_switch_no'), no('SQ')),
      row('proxNc', '接近开关（常闭）', 'proxNc', 72, 96, ab(35.9), stem('proximity_switch_nc'), nc('SQ')),
      row('auxNo', '辅助触点（常开）', 'auxNo', 48, 96, ab(35.9), stem('au_no'), no('KA')),
      row('auxNc', '辅助触点（常闭）', 'auxNc', 48, 96, ab(11.9), stem('au_nc'), nc('KA')),
    ],
  ],
  [
    '负载',
    [
      row('lamp', '照明灯', 'lightingLamp', 48, 96, { L1: [23.9, 0], L2: [23.9, 96] }, stem('lamp'), loadOf('HL', 2)),
      row(
        'motor3',
        '三相异步电动机',
        'motor3',
        120,
        96,
        { L1: [11.9, 0], L2: [59.9, 0], L3: [107.9, 0], PE: [107.9, 96] },
        ['motor_m3.png'],
        loadOf('M', 1),
      ),
      row(
        'motorDc',
        '直流电动机',
        'motorDc',
        96,
        72,
        { A: [0, 59.9], B: [96, 59.9] },
        ['motor_dc.png'],
        loadOf('M', 1),
      ),
      row(
        'socket',
        '插座',
        'socketLoad',
        24,
        96,
        { L: [11.9, 0], N: [11.9, 96] },
        ['plug_socket.png'],
        loadOf('XS', 1),
      ),
      row('buzzer', '电铃', 'buzzerLoad', 60, 96, ab(47.9), stem('buzzer'), loadOf('HA', 2)),
    ],
  ],
  [
    '仪表',
    [
      row('ammeter', '电流表', 'ammeter', 48, 48, ab(23.9, 48), ['ammeter_pa.png'], loadOf('PA', 1)),
      row('voltmeter', '电压表', 'voltmeter', 48, 48, ab(23.9, 48), ['ammeter_pv.png'], loadOf('PV', 1)),
      row(
        'ct',
        '电流互感器',
        'ct',
        72,
        96,
        { P1: [23.9, 0], P2: [23.9, 96], S1: [72, 23.9], S2: [72, 71.9] },
        ['current_transformer.png'],
        loadOf('TA', 1),
      ),
      row(
        'pt',
        '电压互感器',
        'pt',
        120,
        96,
        { P1: [11.9, 0], P2: [107.9, 0], S1: [11.9, 96], S2: [107.9, 96] },
        ['voltage_transformer.png'],
        loadOf('TV', 1),
      ),
      row(
        'transformer',
        '变压器',
        'transformer',
        120,
        96,
        { P1: [11.9, 0], P2: [107.9, 0], S1: [11.9, 96], S2: [107.9, 96] },
        ['transformer.png'],
        loadOf('T', 1),
      ),
    ],
  ],
];

/** A fresh copy of the library, groups and symbols in display order. */
export function symbolLibrary(): SymbolGroup[] {
  return GROUPS.map(([cat, rows]) => ({
    cat,
    items: rows.map((r): SchematicSymbol => withGroup(cat, r)),
  }));
}

/**
 * Copies each nested array as well as the record, since a shallow copy would let a caller that
 * moves a port or edits a pair change GROUPS for later calls.
 */
function withGroup(cat: string, r: Row): SchematicSymbol {
  const ports: SymbolPorts = {};
  for (const [k, [x, y]] of Object.entries(r.ports)) ports[k] = [x, y];
  return {
    cat,
    key: r.key,
    name: r.name,
    type: r.type,
    w: r.w,
    h: r.h,
    ports,
    img: [...r.img],
    sw: r.sw,
    n: r.n,
    tag: r.tag,
    power: r.power,
    load: r.load,
    cond0: r.cond0.map(([a, b]): PortPair => [a, b]),
    cond1: r.cond1.map(([a, b]): PortPair => [a, b]),
  };
}

/**
 * Also the mark by which appendTextGroup knows its work is done, so a library group under this
 * heading would keep the text item out.
 */
export const TEXT_GROUP_CAT = '其他';

/**
 * The web schematic page's text group, appended to the shared array itself so every reader on the page sees
 * it; only once, and not to an empty library.
 */
export function appendTextGroup(catalog: SymbolGroup[]): void {
  if (!Array.isArray(catalog) || catalog.length === 0) return;
  // Makes a second call on the same array harmless, and skips over null entries. An array newly
  // made by symbolLibrary has no text group until it is passed here.
  if (catalog.some((g) => g && g.cat === TEXT_GROUP_CAT)) return;
  const text: TextSymbol = { key: '__text__', name: '文字', text: true };
  catalog.push({ cat: TEXT_GROUP_CAT, items: [text] });
}

/** Library symbols, as opposed to the page's text item. */
export function isLibrarySymbol(item: SchematicSymbol | TextSymbol): item is SchematicSymbol {
  // Tests for the presence of the property, not its value, so a library symbol must not gain a
  // field called `text`.
  return !('text' in item);
}

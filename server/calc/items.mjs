// The stand-in's calculators: each item is its menu row, its form description (data) and one function that
// checks the inputs and computes the result text. The pages compute nothing; refusals are Chinese `info` texts.

export class Refusal extends Error {}

const SQRT3 = Math.sqrt(3);

/** Trims a number to at most `digits` decimals, without trailing zeros ("19.86", "1500", "0.5"). */
export function fmt(x, digits = 2) {
  // Catches NaN and Infinity from any formula, for example after an option index outside its
  // table, so they become a refusal and not a result text.
  if (!Number.isFinite(x)) throw new Refusal('计算结果无效，请检查参数');
  const s = x.toFixed(digits);
  // Zeros are cut only behind a decimal point: "1500.00" becomes "1500", whereas a plain "1500"
  // from digits = 0 keeps its zeros.
  return s.includes('.') ? s.replace(/\.?0+$/, '') : s;
}

/** A typed input as a number, with its unit's factor; refuses missing, non-numeric and out-of-range values. */
function num(inputs, key, label, { units = null, unitChoice = 0, min = 0, max = Infinity, allowZero = false } = {}) {
  const raw = inputs?.[key];
  // Anything that is neither a string nor a number becomes '' and is then refused as missing. A
  // string of spaces ends up the same way.
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  if (text === '') throw new Refusal(`请输入${label}`);
  // Number() must accept the whole text, so "12abc" is refused, while "1e3" counts as 1000.
  const n = Number(text);
  if (!Number.isFinite(n)) throw new Refusal(`${label}必须是数字`);
  // A unit index outside the list falls back to the first unit, the one a form uses by default.
  const factor = units ? (units[unitChoice] ?? units[0]) : 1;
  const v = n * factor;
  // Tested after the conversion to the base unit. With min at 0, a zero is refused unless
  // `allowZero` is set, since many inputs end up as divisors; a negative value is refused either
  // way.
  if (v < min || (!allowZero && v === min && min === 0)) throw new Refusal(`${label}必须大于 0`);
  // `max` also applies to the converted value: an efficiency of 90 with the factor 0.01 is
  // compared as 0.9 and passes a limit of 1.
  if (v > max) throw new Refusal(`${label}不能大于 ${max}`);
  return v;
}

/**
 * The chosen option index, or 0 if it is missing or not an integer; the string "1" counts as
 * missing. The range is not checked here, so code that indexes a table with it has to deal with an
 * unknown entry.
 */
const choice = (values, key) => (Number.isInteger(values?.[key]) ? values[key] : 0);
/**
 * Same rule for unit indexes; here `num` handles one outside the list.
 */
const unitOf = (units, key) => (Number.isInteger(units?.[key]) ? units[key] : 0);

/**
 * Sends the page just the unit labels. The factors stay here, and the page answers with the index
 * of the label.
 */
const numberField = (key, label, placeholder, units) => ({
  key,
  type: 'input',
  label,
  placeholder,
  ...(units ? { units: units.map((u) => u[0]) } : {}),
});
/**
 * Takes the factors from the same table as the labels, so index and factor cannot drift apart.
 */
const factorsOf = (units) => units.map((u) => u[1]);

/**
 * Pairs of label and factor to the base unit. The first pair is the default, and requests carry
 * the position, so reordering a table changes the meaning of the indexes sent.
 */
const VOLT = [
  ['V', 1],
  ['kV', 1000],
];
const AMP = [
  ['A', 1],
  ['mA', 0.001],
];
const OHM = [
  ['Ω', 1],
  ['kΩ', 1000],
  ['MΩ', 1e6],
];
const WATT = [
  ['W', 1],
  ['kW', 1000],
];
const METRE = [
  ['m', 1],
  ['km', 1000],
];
/**
 * One object shared by several forms; changing it at run time would change all of them.
 */
const COS_PHI = numberField('cos', '功率因数 cos φ', '如 0.85');

// Current ratings of PVC-insulated cores in conduit at 30 °C, by cross-section in mm² (A).
export const AMPACITY = {
  copper: [
    [1.5, 18],
    [2.5, 24],
    [4, 32],
    [6, 41],
    [10, 57],
    [16, 76],
    [25, 101],
    [35, 125],
    [50, 151],
    [70, 192],
    [95, 232],
    [120, 269],
  ],
  aluminium: [
    [2.5, 18],
    [4, 24],
    [6, 31],
    [10, 44],
    [16, 59],
    [25, 77],
    [35, 96],
    [50, 117],
    [70, 149],
    [95, 180],
    [120, 208],
  ],
};
// Resistivity at 20 °C, Ω·mm²/m.
const RESISTIVITY = [0.0175, 0.0283];

/**
 * The position is the digit the colour stands for, so the order must not change.
 */
const DIGIT_COLOURS = [
  { h: '#000000', n: '黑' },
  { h: '#8B4513', n: '棕' },
  { h: '#E53935', n: '红' },
  { h: '#FB8C00', n: '橙' },
  { h: '#FDD835', n: '黄' },
  { h: '#43A047', n: '绿' },
  { h: '#1E88E5', n: '蓝' },
  { h: '#8E24AA', n: '紫' },
  { h: '#9E9E9E', n: '灰' },
  { h: '#FFFFFF', n: '白' },
];
/**
 * Gold and silver come after the ten digit colours, at 10 and 11, where MULTIPLIERS holds 0.1 and
 * 0.01.
 */
const MULTIPLIER_COLOURS = [...DIGIT_COLOURS, { h: '#D4AF37', n: '金' }, { h: '#C0C0C0', n: '银' }];
const MULTIPLIERS = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 0.1, 0.01];
/**
 * Runs parallel to TOLERANCES: the same index gives the colour and its percentage, so both lists
 * have to be edited together.
 */
const TOLERANCE_COLOURS = [
  { h: '#D4AF37', n: '金' },
  { h: '#C0C0C0', n: '银' },
  { h: '#8B4513', n: '棕' },
  { h: '#E53935', n: '红' },
  { h: '#43A047', n: '绿' },
];
const TOLERANCES = ['±5%', '±10%', '±1%', '±2%', '±0.5%'];

/** "1 kΩ", "4.7 kΩ", "220 Ω", "2.2 MΩ". */
export function ohmsText(r) {
  // The larger limit is tested first. Three decimals keep readings such as 4720 Ω exact as "4.72
  // kΩ".
  if (r >= 1e6) return `${fmt(r / 1e6, 3)} MΩ`;
  if (r >= 1e3) return `${fmt(r / 1e3, 3)} kΩ`;
  return `${fmt(r, 3)} Ω`;
}

/**
 * The `solve` index decides which quantity is computed: 0 current, 1 voltage, 2 resistance. Each
 * input's `when` excludes the index at which it is itself the unknown.
 */
const ohm = {
  itemCode: 'ohm',
  family: 'electric',
  menu: { name: '欧姆定律', icon: '/v2/icon/calc/ohm.png', theme: 'blue', badge: 'Ω' },
  config: {
    title: '欧姆定律计算',
    unit: '',
    fields: [
      { key: 'solve', type: 'select', label: '求解', options: ['电流 I', '电压 U', '电阻 R'] },
      { ...numberField('u', '电压 U', '请输入电压', VOLT), when: { key: 'solve', not: [1] } },
      { ...numberField('i', '电流 I', '请输入电流', AMP), when: { key: 'solve', not: [0] } },
      { ...numberField('r', '电阻 R', '请输入电阻', OHM), when: { key: 'solve', not: [2] } },
    ],
    formula: 'I = U / R\nU = I × R\nR = U / I',
    description: '已知电压、电流、电阻中的任意两个，求第三个。\n计算时先把单位换算成 V、A、Ω。',
  },
  compute({ values, inputs, units }) {
    const solve = choice(values, 'solve');
    // These three are functions so that an input is read only when the chosen formula uses it.
    // Read at once, the unknown quantity would be refused as missing.
    const u = () => num(inputs, 'u', '电压', { units: factorsOf(VOLT), unitChoice: unitOf(units, 'u') });
    const i = () => num(inputs, 'i', '电流', { units: factorsOf(AMP), unitChoice: unitOf(units, 'i') });
    const r = () => num(inputs, 'r', '电阻', { units: factorsOf(OHM), unitChoice: unitOf(units, 'r') });
    // 500 mA through 2.2 kΩ becomes 0.5 × 2200 = 1100 V, because `num` has already converted both
    // to base units.
    if (solve === 1) return `${fmt(i() * r())} V`;
    if (solve === 2) return ohmsText(u() / i());
    // Also the answer for a `solve` index other than 1 or 2. Three decimals keep small currents
    // readable.
    return `${fmt(u() / r(), 3)} A`;
  },
};

/**
 * The disabled supply select is there for information; `compute` does not read it.
 */
const power1 = {
  itemCode: 'power-single',
  family: 'electric',
  menu: { name: '单相功率', icon: '', theme: '', badge: 'P₁' },
  config: {
    title: '单相交流功率',
    unit: 'W',
    fields: [
      { key: 'supply', type: 'select', label: '电源', options: ['交流 50 Hz'], disabled: true },
      numberField('u', '电压 U', '如 220', VOLT),
      numberField('i', '电流 I', '如 10', AMP),
      COS_PHI,
    ],
    formula: 'P = U × I × cos φ',
    description: '有功功率等于电压、电流与功率因数的乘积。纯电阻负载（电热器、白炽灯）cos φ = 1。',
  },
  compute({ inputs, units }) {
    const u = num(inputs, 'u', '电压', { units: factorsOf(VOLT), unitChoice: unitOf(units, 'u') });
    const i = num(inputs, 'i', '电流', { units: factorsOf(AMP), unitChoice: unitOf(units, 'i') });
    const cos = num(inputs, 'cos', '功率因数', { max: 1 });
    // In watts, matching the form's unit: 220 × 10 × 0.8 = 1760.
    return fmt(u * i * cos);
  },
};

const power3 = {
  itemCode: 'power-three',
  family: 'electric',
  menu: { name: '三相功率', icon: '', theme: 'purple', badge: 'P₃' },
  config: {
    title: '三相交流功率',
    unit: 'kW',
    fields: [numberField('u', '线电压 U', '如 380', VOLT), numberField('i', '线电流 I', '如 20', AMP), COS_PHI],
    formula: 'P = √3 × U × I × cos φ',
    description: 'U、I 为线电压和线电流，适用于对称三相负载，星形和三角形接法都一样。',
  },
  compute({ inputs, units }) {
    const u = num(inputs, 'u', '线电压', { units: factorsOf(VOLT), unitChoice: unitOf(units, 'u') });
    const i = num(inputs, 'i', '线电流', { units: factorsOf(AMP), unitChoice: unitOf(units, 'i') });
    const cos = num(inputs, 'cos', '功率因数', { max: 1 });
    // Divided by 1000 because this form shows kW: √3 × 380 × 20 × 0.85 = 11189 W gives 11.189.
    return fmt((SQRT3 * u * i * cos) / 1000, 3);
  },
};

const current = {
  itemCode: 'current-from-power',
  family: 'electric',
  menu: { name: '功率求电流', icon: '/v2/icon/calc/current.png', theme: 'orange', badge: 'I' },
  config: {
    title: '由功率求电流',
    unit: 'A',
    fields: [
      { key: 'phase', type: 'select', label: '供电方式', options: ['单相', '三相'] },
      numberField('p', '有功功率 P', '请输入功率', WATT),
      numberField('u', '电压 U', '单相 220 / 三相 380', VOLT),
      COS_PHI,
    ],
    formula: '单相：I = P / (U × cos φ)\n三相：I = P / (√3 × U × cos φ)',
    description: '三相时 U 为线电压。选断路器和导线时，额定电流应大于计算电流。',
  },
  compute({ values, inputs, units }) {
    const p = num(inputs, 'p', '功率', { units: factorsOf(WATT), unitChoice: unitOf(units, 'p') });
    const u = num(inputs, 'u', '电压', { units: factorsOf(VOLT), unitChoice: unitOf(units, 'u') });
    const cos = num(inputs, 'cos', '功率因数', { max: 1 });
    // Only the phase choice changes the divisor. For 15 kW in three phases it is √3 × 380 × 0.85 =
    // 559.5, which gives 26.81 A.
    return fmt(p / ((choice(values, 'phase') === 1 ? SQRT3 : 1) * u * cos));
  },
};

/** The smallest cross-section of the table that carries the current, or null past its end. */
export function crossSection(material, amps) {
  // Returns at the first rating that is high enough, so the rows of AMPACITY must stay sorted from
  // small to large. For aluminium at 20 A the row with 18 is passed over and 4 mm² is returned.
  for (const [mm2, rating] of AMPACITY[material]) if (rating >= amps) return mm2;
  return null;
}

const cable = {
  itemCode: 'cable-section',
  family: 'electric',
  menu: { name: '导线截面', icon: '', theme: 'blue', badge: 'mm²' },
  config: {
    title: '按电流选导线截面',
    unit: 'mm²',
    fields: [
      { key: 'material', type: 'select', label: '导体材料', options: ['铜芯', '铝芯'] },
      { key: 'laying', type: 'select', label: '敷设方式', options: ['穿管敷设（30 ℃）'], disabled: true },
      numberField('i', '计算电流 I', '请输入电流', AMP),
    ],
    formula: '按载流量表选取：载流量 ≥ 计算电流的最小截面',
    description:
      '表为聚氯乙烯绝缘导线穿管敷设、环境温度 30 ℃ 时的载流量。\n铜芯：1.5 mm² 18 A、2.5 mm² 24 A、4 mm² 32 A、6 mm² 41 A、10 mm² 57 A……\n铝芯最小选 2.5 mm²。环境温度更高或多根并行时应放大一级。',
  },
  compute({ values, inputs, units }) {
    const material = choice(values, 'material') === 1 ? 'aluminium' : 'copper';
    const i = num(inputs, 'i', '电流', { units: factorsOf(AMP), unitChoice: unitOf(units, 'i') });
    const mm2 = crossSection(material, i);
    // The table ends at 120 mm² for both metals. The text names that size, so it has to change
    // along with the table.
    if (mm2 === null) throw new Refusal('电流超出表中最大截面 120 mm² 的载流量，请分回路或选用电缆');
    return fmt(mm2, 1);
  },
};

const vdrop = {
  itemCode: 'voltage-drop',
  family: 'electric',
  menu: { name: '线路压降', icon: '', theme: 'orange', badge: 'ΔU' },
  config: {
    title: '线路电压降',
    unit: 'V',
    fields: [
      { key: 'phase', type: 'select', label: '线路', options: ['单相', '三相'] },
      { key: 'material', type: 'select', label: '导体材料', options: ['铜芯', '铝芯'] },
      numberField('len', '线路长度 L', '单程长度', METRE),
      numberField('s', '导线截面 S（mm²）', '如 2.5'),
      numberField('i', '负载电流 I', '请输入电流', AMP),
    ],
    formula: '单相：ΔU = 2 × ρ × L × I / S\n三相：ΔU = √3 × ρ × L × I / S\nρ：铜 0.0175、铝 0.0283 Ω·mm²/m',
    description: '按导线电阻估算，不计电抗。照明线路压降一般不超过额定电压的 5%。',
  },
  compute({ values, inputs, units }) {
    // Index 0 is copper and 1 aluminium, in the order of the form's options. Any other index
    // counts as copper.
    const rho = RESISTIVITY[choice(values, 'material') === 1 ? 1 : 0];
    const len = num(inputs, 'len', '线路长度', { units: factorsOf(METRE), unitChoice: unitOf(units, 'len') });
    // No unit list: the label fixes mm², so the number is used as typed.
    const s = num(inputs, 's', '导线截面');
    const i = num(inputs, 'i', '电流', { units: factorsOf(AMP), unitChoice: unitOf(units, 'i') });
    // A single-phase current flows out and back, so the one-way length counts twice; a balanced
    // three-phase line takes √3. Example: 2 × 0.0175 × 100 × 16 / 2.5 = 22.4 V.
    const k = choice(values, 'phase') === 1 ? SQRT3 : 2;
    return fmt((k * rho * len * i) / s);
  },
};

/**
 * The first band's palette leaves out black, since a leading zero is not used. Its indexes are
 * therefore one lower than the digits, which `compute` corrects.
 */
const resistor = {
  itemCode: 'resistor-colour',
  family: 'electric',
  menu: { name: '色环电阻', icon: '/v2/icon/calc/resistor.png', theme: 'purple', badge: '色' },
  config: {
    title: '色环电阻读数',
    unit: '',
    fields: [
      { key: 'bands', type: 'select', label: '色环数', options: ['四色环', '五色环'] },
      { key: 'b1', type: 'color', label: '第一环', palette: DIGIT_COLOURS.slice(1) },
      { key: 'b2', type: 'color', label: '第二环', palette: DIGIT_COLOURS },
      { key: 'b3', type: 'color', label: '第三环', palette: DIGIT_COLOURS, when: { key: 'bands', in: [1] } },
      { key: 'mul', type: 'color', label: '倍率环', palette: MULTIPLIER_COLOURS },
      { key: 'tol', type: 'color', label: '误差环', palette: TOLERANCE_COLOURS },
    ],
    formula: '四环：阻值 = (第一环 × 10 + 第二环) × 倍率\n五环：阻值 = (第一环 × 100 + 第二环 × 10 + 第三环) × 倍率',
    description:
      '黑 0 棕 1 红 2 橙 3 黄 4 绿 5 蓝 6 紫 7 灰 8 白 9；倍率金 ×0.1、银 ×0.01。\n误差环：金 ±5%、银 ±10%、棕 ±1%、红 ±2%、绿 ±0.5%。',
  },
  compute({ values }) {
    const five = choice(values, 'bands') === 1;
    // Index 0 of the shortened palette is brown, digit 1. The other two bands use the full
    // palette, where index and digit are equal.
    const d1 = choice(values, 'b1') + 1;
    const d2 = choice(values, 'b2');
    const d3 = choice(values, 'b3');
    const mul = MULTIPLIERS[choice(values, 'mul')];
    const tol = TOLERANCES[choice(values, 'tol')];
    // An index past its palette gives undefined or a digit above 9. The third band is checked even
    // with four bands, although its digit is not used then.
    if (mul === undefined || tol === undefined || d1 > 9 || d2 > 9 || d3 > 9) throw new Refusal('色环选择无效');
    // Five bands with indexes 3, 7, 2 read 4, 7, 2 and give 472; times 10 that is 4.72 kΩ. Four
    // bands with 0, 0 and multiplier index 2 give 10 × 100 = 1 kΩ.
    const digits = five ? d1 * 100 + d2 * 10 + d3 : d1 * 10 + d2;
    return `${ohmsText(digits * mul)} ${tol}`;
  },
};

const energy = {
  itemCode: 'energy-cost',
  family: 'electric',
  menu: { name: '用电量电费', icon: '', theme: 'blue', badge: '¥' },
  config: {
    title: '用电量与电费',
    unit: '',
    fields: [
      numberField('p', '用电功率 P', '请输入功率', WATT),
      numberField('h', '用电时间（小时）', '如 8'),
      { ...numberField('price', '电价（元/kWh）', '如 0.56'), inputType: 'text' },
    ],
    formula: '电能 W = P × t（kWh）\n电费 = W × 电价',
    description: '功率以千瓦计、时间以小时计，乘积就是度数（1 度 = 1 kWh）。',
  },
  compute({ inputs, units }) {
    const p = num(inputs, 'p', '功率', { units: factorsOf(WATT), unitChoice: unitOf(units, 'p') });
    const h = num(inputs, 'h', '用电时间');
    // The one input for which zero is accepted: free electricity is a valid price, and nothing is
    // divided by it.
    const price = num(inputs, 'price', '电价', { allowZero: true });
    const kwh = (p / 1000) * h;
    // The cost uses toFixed directly and not `fmt`, so it keeps both decimals: 10 kWh at 0.56
    // reads 5.60.
    return `${fmt(kwh)} kWh，电费 ${(kwh * price).toFixed(2)} 元`;
  },
};

/**
 * Lists kW before W, the reverse of WATT, so index 0 means kW here. `compute` repeats the factors
 * of both unit lists, and their order has to match these labels.
 */
const motorCurrent = {
  itemCode: 'motor-current',
  family: 'motor',
  menu: { name: '额定电流', icon: '/v2/icon/calc/motor.png', theme: 'blue', badge: 'In' },
  config: {
    title: '三相电动机额定电流',
    unit: 'A',
    fields: [
      numberField('p', '额定功率 P', '铭牌功率', [
        ['kW', 1000],
        ['W', 1],
      ]),
      numberField('u', '额定电压 U', '如 380', VOLT),
      COS_PHI,
      numberField('eff', '效率 η', '如 0.9 或 90', [
        ['小数', 1],
        ['%', 0.01],
      ]),
    ],
    formula: 'I = P / (√3 × U × cos φ × η)',
    description: '铭牌功率是轴上输出的机械功率，所以要除以效率。估算口诀：380 V 电动机每千瓦约 2 A。',
  },
  compute({ inputs, units }) {
    const p = num(inputs, 'p', '功率', { units: [1000, 1], unitChoice: unitOf(units, 'p') });
    const u = num(inputs, 'u', '电压', { units: factorsOf(VOLT), unitChoice: unitOf(units, 'u') });
    const cos = num(inputs, 'cos', '功率因数', { max: 1 });
    // The limit of 1 applies after the conversion, so 90 in % passes as 0.9, but 90 as a plain
    // decimal is refused.
    const eff = num(inputs, 'eff', '效率', { units: [1, 0.01], unitChoice: unitOf(units, 'eff'), max: 1 });
    return fmt(p / (SQRT3 * u * cos * eff));
  },
};

/**
 * In the order of the form's pole options; the index chosen there selects the entry here.
 */
const POLES = [2, 4, 6, 8];
const motorSpeed = {
  itemCode: 'motor-speed',
  family: 'motor',
  menu: { name: '转速转差率', icon: '', theme: 'orange', badge: 'n' },
  config: {
    title: '同步转速与转差率',
    unit: '',
    fields: [
      { key: 'poles', type: 'select', label: '极数', options: ['2 极', '4 极', '6 极', '8 极'] },
      { key: 'freq', type: 'select', label: '电源频率', options: ['50 Hz', '60 Hz'] },
      { key: 'withSlip', type: 'select', label: '计算转差率', options: ['否', '是'] },
      { ...numberField('n', '额定转速（r/min）', '铭牌转速'), when: { key: 'withSlip', in: [1] } },
    ],
    formula: '同步转速 n₀ = 60 × f / p（p 为极对数）\n转差率 s = (n₀ − n) / n₀ × 100%',
    description: '4 极电动机在 50 Hz 下同步转速 1500 r/min，额定转速略低，转差率一般为 2%～6%。',
  },
  compute({ values, inputs }) {
    // The formula needs pole pairs, so 4 poles count as 2 and 60 × 50 / 2 gives 1500 r/min. An
    // unknown index gives NaN, which the check below refuses.
    const pairs = POLES[choice(values, 'poles')] / 2;
    const f = choice(values, 'freq') === 1 ? 60 : 50;
    if (!pairs) throw new Refusal('极数选择无效');
    const n0 = (60 * f) / pairs;
    // Returns before the rated speed is read, so that field may stay empty when no slip is asked
    // for.
    if (choice(values, 'withSlip') !== 1) return `同步转速 ${fmt(n0)} r/min`;
    const n = num(inputs, 'n', '额定转速');
    // At or above the synchronous speed the slip would be zero or negative, which is not motor
    // operation. 1440 against 1500 gives 60 / 1500 = 4%.
    if (n >= n0) throw new Refusal('额定转速应小于同步转速');
    return `同步转速 ${fmt(n0)} r/min，转差率 ${fmt(((n0 - n) / n0) * 100)}%`;
  },
};

const starDelta = {
  itemCode: 'star-delta',
  family: 'motor',
  menu: { name: '星三角启动', icon: '', theme: 'purple', badge: 'Y△' },
  config: {
    title: '星三角启动电流',
    unit: '',
    fields: [numberField('in', '额定电流 In', '铭牌电流', AMP), numberField('k', '直接启动电流倍数', '一般 5～7')],
    formula: '直接启动电流 Ist = k × In\n星形启动电流 = Ist / 3',
    description: '星形启动时每相绕组电压降为 1/√3，线电流降为直接启动（三角形）时的 1/3，启动转矩也降为 1/3。',
  },
  compute({ inputs, units }) {
    const i = num(inputs, 'in', '额定电流', { units: factorsOf(AMP), unitChoice: unitOf(units, 'in') });
    const k = num(inputs, 'k', '启动电流倍数', { max: 10 });
    // Both currents come from the same product: 20 A × 6 is 120 A direct, and a third of it, 40 A,
    // in star.
    return `直接启动约 ${fmt(k * i, 1)} A，星形启动约 ${fmt((k * i) / 3, 1)} A`;
  },
};

/**
 * Same order as the three duty options of the form; the heavy start at index 1 turns 20 A into 21
 * A.
 */
const OVERLOAD_FACTORS = [1, 1.05, 0.95];
const overload = {
  itemCode: 'overload-setting',
  family: 'motor',
  menu: { name: '热继电器整定', icon: '', theme: 'blue', badge: 'FR' },
  config: {
    title: '热继电器整定电流',
    unit: 'A',
    fields: [
      numberField('in', '电动机额定电流 In', '铭牌电流', AMP),
      {
        key: 'duty',
        type: 'select',
        label: '工作情况',
        options: ['一般负载（1.0 In）', '启动较重、时间较长（1.05 In）', '过载能力差的电动机（0.95 In）'],
      },
    ],
    formula: '整定电流 = 系数 × In',
    description: '热继电器整定电流一般等于电动机额定电流，选型时整定值应在热继电器调节范围的中间。',
  },
  compute({ values, inputs, units }) {
    const i = num(inputs, 'in', '额定电流', { units: factorsOf(AMP), unitChoice: unitOf(units, 'in') });
    // An index without a factor makes the product NaN, which `fmt` turns into a refusal.
    return fmt(OVERLOAD_FACTORS[choice(values, 'duty')] * i);
  },
};

const capacitor = {
  itemCode: 'run-capacitor',
  family: 'motor',
  menu: { name: '运行电容', icon: '', theme: '', badge: 'C' },
  config: {
    title: '单相电动机运行电容',
    unit: 'μF',
    fields: [numberField('i', '额定电流 I', '铭牌电流', AMP), numberField('u', '电源电压 U', '如 220', VOLT), COS_PHI],
    formula: 'C ≈ 1950 × I × cos φ / U（μF）',
    description: '经验公式，按计算值选取相近的标准电容，耐压不低于 450 V 交流。',
  },
  compute({ inputs, units }) {
    const i = num(inputs, 'i', '电流', { units: factorsOf(AMP), unitChoice: unitOf(units, 'i') });
    const u = num(inputs, 'u', '电压', { units: factorsOf(VOLT), unitChoice: unitOf(units, 'u') });
    const cos = num(inputs, 'cos', '功率因数', { max: 1 });
    // Already in μF, as the constant includes the scaling. 1950 × 2 × 0.9 / 220 = 15.95, which one
    // decimal rounds to 16.
    return fmt((1950 * i * cos) / u, 1);
  },
};

/**
 * The menus follow this order within each family, so moving an entry moves it on the page. A new
 * calculator has to be added here to be listed.
 */
export const ITEMS = [
  ohm,
  power1,
  power3,
  current,
  cable,
  vdrop,
  resistor,
  energy,
  motorCurrent,
  motorSpeed,
  starDelta,
  overload,
  capacitor,
];

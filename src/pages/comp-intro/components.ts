// The component catalogue of the stand-in server (site/data/lvComponent/list.json is written from it) and the
// facts its articles are written from. Data only; ids and article ids are the server's.
import { SIM_CATALOG_ENTRIES } from '../../engine/core/catalog-data/sim-catalog-entries';

/**
 * ComponentRow refers to a category by number alone. The types do not tie the two together, so a
 * categoryId with no row in CATEGORIES still compiles and shows up as an empty categoryName in the
 * list.
 */
export interface CategoryRow {
  categoryId: number;
  categoryName: string;
}

/** Which article writer a component's article comes from (articles.ts). */
export type Family =
  | 'supply'
  | 'mcb'
  | 'rcd'
  | 'fuse'
  | 'spd'
  | 'isolator'
  | 'ats'
  | 'changeover'
  | 'button'
  | 'scram'
  | 'knob'
  | 'foot'
  | 'wallSwitch'
  | 'cardPower'
  | 'timeSwitch'
  | 'socket'
  | 'contactor'
  | 'thermal'
  | 'relay'
  | 'timeRelay'
  | 'ssr'
  | 'levelRelay'
  | 'safetyRelay'
  | 'motorProtector'
  | 'proximity'
  | 'limitSwitch'
  | 'float'
  | 'pressure'
  | 'rotaryLevel'
  | 'potentiometer'
  | 'thermostat'
  | 'pt100'
  | 'motor'
  | 'lamp'
  | 'fluorescent'
  | 'ballast'
  | 'starter'
  | 'indicator'
  | 'buzzer'
  | 'tower'
  | 'heater'
  | 'valve'
  | 'meter'
  | 'energyMeter'
  | 'transformer'
  | 'psu'
  | 'terminalBlock'
  | 'busbar';

/**
 * One catalogue item, feeding both the server list and the articles. Only id, name, categoryId and
 * engineType are required. articleId alone decides whether an article exists: component 53 has a
 * family and facts but no articleId, so its writer is not called. The reverse, an articleId
 * without a family, is allowed by this type but makes articleOf throw, so set the two together.
 */
export interface ComponentRow {
  /**
   * Must stay unique, since introKeyOf relies on it to keep articles with a shared articleId
   * apart, and articles.ts picks out some components by this number. It says nothing about the
   * category: 3 belongs to category 5, 12 to category 3 and 63 to category 8.
   */
  id: number;
  name: string;
  categoryId: number;
  /** Catalog type the simulation page adds; empty for items it cannot add. */
  engineType: string;
  /** The added component's own name (a supply's potential). */
  engineName?: string;
  /** Picture file; by default the catalog's base picture of the type. */
  icon?: string;
  /** The article's id; none means the component has no article. */
  articleId?: number;
  /**
   * Independent of categoryId, as one family can span categories: button covers component 11 in
   * category 1 and component 70 in category 5, and timeRelay appears in both 2 and 6. Moving a
   * component to another category therefore leaves its article text source unchanged.
   */
  family?: Family;
  /** Facts the family's writer needs (poles, ratings, colours, markings). */
  p?: Record<string, string | number>;
  /** Leading pictures other than the icon (paths below `v2/`). */
  pictures?: string[];
}

/**
 * Looked up by categoryId, not by position, so the order of rows does not affect the names that
 * listRows fills in. If an id were repeated, the first row would win.
 */
export const CATEGORIES: readonly CategoryRow[] = [
  { categoryId: 1, categoryName: '电源与开关' },
  { categoryId: 2, categoryName: '控制电器' },
  { categoryId: 3, categoryName: '负载与标注' },
  { categoryId: 4, categoryName: '配电与保护' },
  { categoryId: 5, categoryName: '按钮与开关插座' },
  { categoryId: 6, categoryName: '接触器与继电器' },
  { categoryId: 7, categoryName: '传感器与行程开关' },
  { categoryId: 8, categoryName: '负载与执行器' },
  { categoryId: 9, categoryName: '仪表与电源' },
  { categoryId: 10, categoryName: '端子与汇流排' },
];

/**
 * Builds a row from the four required values plus whatever optional ones it has. Options left out
 * are absent from the object, which the undefined checks on icon and articleId depend on. more is
 * spread last, so a required field repeated in it would override the positional argument.
 */
const C = (
  id: number,
  name: string,
  categoryId: number,
  engineType: string,
  more: Partial<ComponentRow> = {},
): ComponentRow => ({ id, name, categoryId, engineType, ...more });

/**
 * Row order is the order of both listRows and ARTICLES. The category comes from the third
 * argument, not from the section comment a row stands under. Neither articleId nor engineType is
 * unique: components 1, 2 and 4 share article id 16 and still get one article each, the six
 * supplies are all Source and differ by engineName, and components 12 and 32 are both Lamp but
 * show different icons. Code that needs to identify a row should therefore use id.
 */
export const COMPONENTS: readonly ComponentRow[] = [
  // 1 电源与开关
  C(1, '相线 L', 1, 'Source', { engineName: 'L', articleId: 16, family: 'supply', p: { line: 'L' } }),
  C(2, '零线 N', 1, 'Source', { engineName: 'N', articleId: 16, family: 'supply', p: { line: 'N' } }),
  C(4, '地线 PE', 1, 'Source', { engineName: 'PE', articleId: 16, family: 'supply', p: { line: 'PE' } }),
  C(5, '相线 L1', 1, 'Source', { engineName: 'L1', articleId: 17, family: 'supply', p: { line: 'L1' } }),
  C(6, '相线 L2', 1, 'Source', { engineName: 'L2', articleId: 17, family: 'supply', p: { line: 'L2' } }),
  C(7, '相线 L3', 1, 'Source', { engineName: 'L3', articleId: 17, family: 'supply', p: { line: 'L3' } }),
  C(10, '双极空气开关', 1, 'TwoAirSwitch', { articleId: 0, family: 'mcb', p: { poles: '1P+N', n: 2 } }),
  C(11, '双联按钮', 1, 'SbTwo', { articleId: 22, family: 'button', p: { kind: 'two' } }),
  // 2 控制电器
  C(20, '交流接触器', 2, 'KmNoNc3', { articleId: 40, family: 'contactor', p: { aux: '3NO3NC', model: 'CJX2-1210' } }),
  C(21, '通电延时继电器', 2, 'KtPowerOn', { articleId: 41, family: 'timeRelay', p: { mode: 'on' } }),
  C(22, '数显时控开关', 2, 'DigitalTimer', { articleId: 41, family: 'timeRelay', p: { mode: 'digital' } }),
  C(23, '温控器', 2, 'Thermostat', { articleId: 42, family: 'thermostat' }),
  C(24, 'PT100 温度传感器', 2, 'PT100', { articleId: 42, family: 'pt100' }),
  C(25, '电动机保护器', 2, 'MotorProtector', { articleId: 43, family: 'motorProtector', p: { kind: 'control' } }),
  // 3 负载与标注
  C(12, '指示灯', 3, 'Lamp', { articleId: 34, family: 'lamp' }),
  C(30, '文字标注', 3, '', { icon: '' }),
  C(31, '配电箱外壳', 3, '', { icon: 'comp_vector.png' }),
  C(32, '指示灯（旧款）', 3, 'Lamp', { icon: 'comp_lamb_1.png' }),
  // 4 配电与保护
  C(40, '单极空气开关', 4, 'OneAirSwitch', { articleId: 0, family: 'mcb', p: { poles: '1P', n: 1 } }),
  C(41, '三极空气开关', 4, 'ThreeAirSwitch', { articleId: 0, family: 'mcb', p: { poles: '3P', n: 3 } }),
  C(42, '四极空气开关', 4, 'FourAirSwitch', { articleId: 0, family: 'mcb', p: { poles: '4P', n: 4 } }),
  C(43, '相线零线断路器', 4, 'SkBreaker', { articleId: 1, family: 'mcb', p: { poles: 'DPN', n: 2 } }),
  C(44, '三相断路器', 4, 'CircuitBreaker', { articleId: 2, family: 'mcb', p: { poles: 'MCCB', n: 3 } }),
  C(45, '单极漏电保护器', 4, 'onePRCD', { articleId: 3, family: 'rcd', p: { poles: '1P+N', n: 2 } }),
  C(46, '双极漏电保护器', 4, 'twoPRCD', { articleId: 3, family: 'rcd', p: { poles: '2P', n: 2 } }),
  C(47, '三极漏电保护器', 4, 'ThreePRCD', { articleId: 3, family: 'rcd', p: { poles: '3P', n: 3 } }),
  C(48, '四极漏电保护器', 4, 'FourPRCD', { articleId: 3, family: 'rcd', p: { poles: '4P', n: 4 } }),
  C(50, '单极熔断器', 4, 'Fuse1P', { articleId: 4, family: 'fuse', p: { n: 1 } }),
  C(51, '双极熔断器', 4, 'Fuse2P', { articleId: 4, family: 'fuse', p: { n: 2 } }),
  C(52, '三极熔断器', 4, 'Fuse3P', { articleId: 4, family: 'fuse', p: { n: 3 } }),
  C(53, '四极熔断器', 4, 'Fuse4P', { family: 'fuse', p: { n: 4 } }),
  C(54, '单极浪涌保护器', 4, 'SurgeProtector1P', { articleId: 5, family: 'spd', p: { n: 1 } }),
  C(55, '单相浪涌保护器', 4, 'SurgeProtector2P', { articleId: 5, family: 'spd', p: { n: 2 } }),
  C(56, '三极浪涌保护器', 4, 'SurgeProtector3P', { family: 'spd', p: { n: 3 } }),
  C(57, '三相四线浪涌保护器', 4, 'SurgeProtector4P', { articleId: 5, family: 'spd', p: { n: 4 } }),
  C(58, '三极隔离开关', 4, 'ThreeIsolator', { articleId: 6, family: 'isolator', p: { n: 3 } }),
  C(59, '四极隔离开关', 4, 'FourIsolator', { family: 'isolator', p: { n: 4 } }),
  C(60, '双电源转换开关（2P）', 4, 'ATSE2P', { articleId: 7, family: 'ats', p: { n: 2 } }),
  C(61, '双电源转换开关（4P）', 4, 'ATSE4P', { family: 'ats', p: { n: 4 } }),
  C(62, '倒顺开关', 4, 'ChangeoverSwitch', { articleId: 8, family: 'changeover' }),
  // 5 按钮与开关插座
  C(3, '自复位按钮开关（绿色）', 5, 'SbGreen', {
    articleId: 58,
    family: 'button',
    p: { kind: 'green' },
    pictures: ['sim/01/v2_comp_sb_green_fh_1.png'],
  }),
  C(70, '自复位按钮开关（红色）', 5, 'SbRed', { articleId: 58, family: 'button', p: { kind: 'red' } }),
  C(71, '三联按钮', 5, 'SbThree', { articleId: 22, family: 'button', p: { kind: 'three' } }),
  C(72, '自锁按钮（绿色）', 5, 'AlSbGreen', { articleId: 59, family: 'button', p: { kind: 'latchGreen' } }),
  C(73, '自锁按钮（红色）', 5, 'AlSbRed', { articleId: 59, family: 'button', p: { kind: 'latchRed' } }),
  C(74, '急停开关', 5, 'ScramSwitch', { articleId: 60, family: 'scram' }),
  C(75, '旋钮开关', 5, 'KnobSwitch', { articleId: 61, family: 'knob' }),
  C(76, '脚踏开关（常开）', 5, 'FootSwitchNo', { articleId: 62, family: 'foot', p: { contact: 'NO' } }),
  C(81, '脚踏开关（常闭）', 5, 'FootSwitchNc', { family: 'foot', p: { contact: 'NC' } }),
  C(82, '单开单控', 5, 'OnOff1', { articleId: 63, family: 'wallSwitch', p: { gangs: 1, way: 1 } }),
  C(83, '单开双控', 5, 'OnOff', { articleId: 63, family: 'wallSwitch', p: { gangs: 1, way: 2 } }),
  C(84, '双开单控', 5, 'OnOff2', { articleId: 63, family: 'wallSwitch', p: { gangs: 2, way: 1 } }),
  C(85, '四开单控', 5, 'OnOff4', { family: 'wallSwitch', p: { gangs: 4, way: 1 } }),
  C(86, '双开双控', 5, 'Off22', { articleId: 63, family: 'wallSwitch', p: { gangs: 2, way: 2 } }),
  C(87, '三开双控', 5, 'Off23', { articleId: 63, family: 'wallSwitch', p: { gangs: 3, way: 2 } }),
  C(88, '插卡取电', 5, 'CardPower', { articleId: 64, family: 'cardPower' }),
  C(89, '时控开关', 5, 'TimeOnOff', { articleId: 65, family: 'timeSwitch' }),
  C(90, '插座', 5, 'Socket', { articleId: 66, family: 'socket', p: { kind: 'three' } }),
  C(91, '五孔开关', 5, 'FiveSocket', { articleId: 66, family: 'socket', p: { kind: 'five' } }),
  // 6 接触器与继电器
  C(100, '交流接触器（常开辅助）', 6, 'KmNo', {
    articleId: 40,
    family: 'contactor',
    p: { aux: '1NO', model: 'CJX2-0910' },
  }),
  C(101, '交流接触器（常闭辅助）', 6, 'KmNc', { family: 'contactor' }),
  C(102, '交流接触器（一开一闭）', 6, 'KmNoNc', {
    articleId: 40,
    family: 'contactor',
    p: { aux: '1NO1NC', model: 'CJX2-1810' },
  }),
  C(103, '交流接触器（两开两闭）', 6, 'KmNoNc2', { family: 'contactor' }),
  C(104, '接触器（带辅助触头组）', 6, 'KmNoNcPack', {
    articleId: 40,
    family: 'contactor',
    p: { aux: 'pack', model: 'CJX2-2510+F4-22' },
  }),
  C(105, '接触器（两组辅助触头）', 6, 'KmNoNc2Pack', { family: 'contactor' }),
  C(106, '家用接触器', 6, 'KmHome', { articleId: 44, family: 'contactor', p: { aux: 'home', model: 'CT1-25 2P' } }),
  C(107, '热继电器', 6, 'FR', { articleId: 45, family: 'thermal', p: { kind: 'mounted' } }),
  C(108, '热继电器（独立安装）', 6, 'FRDL', { articleId: 45, family: 'thermal', p: { kind: 'separate' } }),
  C(109, '中间继电器（14脚）', 6, 'KA14Points', { articleId: 46, family: 'relay', p: { pins: 14, coil: 'AC 220 V' } }),
  C(110, '中间继电器（8脚）', 6, 'KA8Points', { articleId: 46, family: 'relay', p: { pins: 8, coil: 'AC 220 V' } }),
  C(111, '直流中间继电器（14脚）', 6, 'KA14DcPoints', { family: 'relay', p: { pins: 14, coil: 'DC 24 V' } }),
  C(112, '直流中间继电器（8脚）', 6, 'KA8DcPoints', { family: 'relay' }),
  C(113, '小型继电器（一开）', 6, 'KA4Points', { articleId: 46, family: 'relay', p: { pins: 4, coil: 'AC 220 V' } }),
  C(114, '断电延时继电器', 6, 'KtBreaker', { articleId: 41, family: 'timeRelay', p: { mode: 'off' } }),
  C(115, '通电延时继电器（旋钮）', 6, 'KtPowerOnKnob', { family: 'timeRelay', p: { mode: 'onKnob' } }),
  C(116, '断电延时继电器（旋钮）', 6, 'KtBreakerKnob', { family: 'timeRelay' }),
  C(117, '固态继电器（直流控交流）', 6, 'SsrDc', { articleId: 47, family: 'ssr', p: { kind: 'da' } }),
  C(118, '固态继电器（交流控交流）', 6, 'SsrAc', { articleId: 47, family: 'ssr', p: { kind: 'aa' } }),
  C(119, '三相固态继电器', 6, 'SsrDcThreePhase', { articleId: 47, family: 'ssr', p: { kind: '3p' } }),
  C(120, '液位继电器', 6, 'LevelRelay', { articleId: 48, family: 'levelRelay' }),
  C(121, '安全继电器', 6, 'SafetyRelayOmron', { articleId: 49, family: 'safetyRelay' }),
  C(122, '电动机保护器（穿线式）', 6, 'MotorProtectorPower', {
    articleId: 43,
    family: 'motorProtector',
    p: { kind: 'power' },
  }),
  // 7 传感器与行程开关
  C(130, '接近开关（交流两线常开）', 7, 'OneProximity', {
    articleId: 70,
    family: 'proximity',
    p: { wires: 'ac2', contact: 'NO' },
  }),
  C(131, '接近开关（交流两线常闭）', 7, 'OneProximityNc', { family: 'proximity', p: { wires: 'ac2', contact: 'NC' } }),
  C(132, '接近开关（直流两线常开）', 7, 'OneProximityDc', {
    articleId: 70,
    family: 'proximity',
    p: { wires: 'dc2', contact: 'NO' },
  }),
  C(133, '接近开关（直流两线常闭）', 7, 'OneProximityDcNc', { family: 'proximity' }),
  C(134, '接近开关（NPN 常开）', 7, 'OneProximityNpnDc', {
    articleId: 70,
    family: 'proximity',
    p: { wires: 'npn', contact: 'NO' },
  }),
  C(135, '接近开关（NPN 常闭）', 7, 'OneProximityNpnDcNc', { family: 'proximity' }),
  C(136, '接近开关（PNP 常开）', 7, 'OneProximityPnpDc', {
    articleId: 70,
    family: 'proximity',
    p: { wires: 'pnp', contact: 'NO' },
  }),
  C(137, '接近开关（PNP 常闭）', 7, 'OneProximityPnpDcNc', { family: 'proximity' }),
  C(138, '光电开关（NPN 常开）', 7, 'OneProximityNpn', { family: 'proximity' }),
  C(139, '光电开关（NPN 常闭）', 7, 'OneProximityNpnNc', { family: 'proximity' }),
  C(140, '光电开关（PNP 常开）', 7, 'OneProximityPnp', { family: 'proximity' }),
  C(141, '光电开关（PNP 常闭）', 7, 'OneProximityPnpNc', { family: 'proximity' }),
  C(142, '行程开关', 7, 'TravelSwitch', { articleId: 71, family: 'limitSwitch', p: { kind: 'roller' } }),
  C(143, '行程开关（滚轮摆杆）', 7, 'AlTravelSwitch', { family: 'limitSwitch' }),
  C(144, '微动开关', 7, 'MicroSwitch', { articleId: 71, family: 'limitSwitch', p: { kind: 'micro' } }),
  C(145, '浮球开关', 7, 'FloatSwitch', { articleId: 72, family: 'float' }),
  C(146, '电接点压力表', 7, 'Barometer', { articleId: 73, family: 'pressure' }),
  C(147, '阻旋式料位开关', 7, 'RotaryLevelSensor', { articleId: 74, family: 'rotaryLevel' }),
  C(148, '电位器', 7, 'Potentiometer', { articleId: 75, family: 'potentiometer' }),
  // 8 负载与执行器
  C(63, '三相异步电动机', 8, 'Motor', {
    articleId: 81,
    family: 'motor',
    p: { kind: 'three' },
    icon: 'v2_comp_motorpe1.png',
    pictures: ['comp-intro/motor-terminal-box.png'],
  }),
  C(150, '三相电动机（六端子）', 8, 'Motor2', { articleId: 82, family: 'motor', p: { kind: 'six' } }),
  C(151, '双速电动机', 8, 'Motor3', { articleId: 82, family: 'motor', p: { kind: 'twoSpeed' } }),
  C(152, '直流电动机', 8, 'MotorDc', { articleId: 83, family: 'motor', p: { kind: 'dc' } }),
  C(153, '振动电机', 8, 'MotorVibrating', { articleId: 83, family: 'motor', p: { kind: 'vibrating' } }),
  C(154, '传送带', 8, 'ConveyorBelt', {}),
  C(155, '日光灯管', 8, 'FluorescentLamp', { articleId: 35, family: 'fluorescent' }),
  C(156, '电子镇流器', 8, 'ElectronicBallast', { articleId: 35, family: 'ballast', p: { kind: 'electronic' } }),
  C(157, '电感镇流器', 8, 'InductiveBallast', { articleId: 35, family: 'ballast', p: { kind: 'inductive' } }),
  C(158, '启辉器', 8, 'Starter', { articleId: 35, family: 'starter' }),
  C(77, '指示灯（绿色）', 8, 'LedGreen', {
    articleId: 34,
    family: 'indicator',
    p: { colour: '绿' },
    pictures: ['comp-intro/indicator-panel.png'],
  }),
  C(78, '指示灯（红色）', 8, 'LedRed', {
    articleId: 34,
    family: 'indicator',
    p: { colour: '红' },
    pictures: ['comp-intro/indicator-panel.png'],
  }),
  C(79, '蜂鸣器', 8, 'Buzzer', { articleId: 36, family: 'buzzer' }),
  C(80, '指示灯（黄色）', 8, 'LedYellow', {
    articleId: 34,
    family: 'indicator',
    p: { colour: '黄' },
    pictures: ['comp-intro/indicator-panel.png'],
  }),
  C(159, '三色警示灯', 8, 'TricolourLight', { articleId: 37, family: 'tower', p: { buzzer: 0 } }),
  C(160, '三色警示灯（带蜂鸣）', 8, 'TricolourLightSf', { articleId: 37, family: 'tower', p: { buzzer: 1 } }),
  C(161, '灯带', 8, 'LightBelt', {}),
  C(162, '加热管', 8, 'Heating', { articleId: 38, family: 'heater', p: { kind: 'tube' } }),
  C(163, '电加热器', 8, 'Heater', { family: 'heater', p: { kind: 'heater' } }),
  C(164, '单电控电磁阀（交流）', 8, 'SOL1CAC', { articleId: 39, family: 'valve', p: { coils: 1, supply: 'AC 220 V' } }),
  C(165, '双电控电磁阀（交流）', 8, 'SOL2CAC', { articleId: 39, family: 'valve', p: { coils: 2, supply: 'AC 220 V' } }),
  C(166, '单电控电磁阀（直流）', 8, 'SOL1CDC', { family: 'valve', p: { coils: 1, supply: 'DC 24 V' } }),
  C(167, '双电控电磁阀（直流）', 8, 'SOL2CDC', { family: 'valve' }),
  C(168, '电磁水阀（交流）', 8, 'WaterValveAC', {
    articleId: 39,
    family: 'valve',
    p: { coils: 0, supply: 'AC 220 V' },
  }),
  C(169, '电磁水阀（直流）', 8, 'WaterValveDC', { family: 'valve' }),
  // 9 仪表与电源
  C(180, '电流表', 9, 'Amperemeter', { articleId: 90, family: 'meter', p: { kind: 'A' } }),
  C(181, '电压表', 9, 'Voltmeter', { articleId: 90, family: 'meter', p: { kind: 'V' } }),
  C(182, '数显电流表', 9, 'DigitalAmperemeter', { family: 'meter', p: { kind: 'dA' } }),
  C(183, '数显电压表', 9, 'DigitalVoltmeter', { family: 'meter', p: { kind: 'dV' } }),
  C(184, '单相电能表', 9, 'TwoEnergyMeter', { articleId: 91, family: 'energyMeter', p: { phases: 1 } }),
  C(185, '三相四线电能表', 9, 'ThreeEnergyMeter', { articleId: 91, family: 'energyMeter', p: { phases: 3 } }),
  C(186, '控制变压器', 9, 'TransFormer', { articleId: 92, family: 'transformer', p: { kind: 'plain' } }),
  C(187, '多抽头控制变压器', 9, 'TransformerControl', { articleId: 92, family: 'transformer', p: { kind: 'taps' } }),
  C(188, '开关电源', 9, 'SwitchPower', { articleId: 93, family: 'psu' }),
  // 10 端子与汇流排
  C(200, '接线端子（2×2 横排）', 10, 'Tb2x2H', { articleId: 95, family: 'terminalBlock', p: { n: 2, dir: 'H' } }),
  C(201, '接线端子（2×3 横排）', 10, 'Tb2x3H', { articleId: 95, family: 'terminalBlock', p: { n: 3, dir: 'H' } }),
  C(202, '接线端子（2×4 横排）', 10, 'Tb2x4H', { family: 'terminalBlock', p: { n: 4, dir: 'H' } }),
  C(203, '接线端子（2×5 横排）', 10, 'Tb2x5H', { family: 'terminalBlock' }),
  C(204, '接线端子排（6 位横排）', 10, 'TbH', { articleId: 95, family: 'terminalBlock', p: { n: 6, dir: 'H' } }),
  C(205, '接线端子（2×2 竖排）', 10, 'Tb2x2V', { family: 'terminalBlock' }),
  C(206, '接线端子（2×3 竖排）', 10, 'Tb2x3V', { family: 'terminalBlock' }),
  C(207, '接线端子（2×4 竖排）', 10, 'Tb2x4V', { family: 'terminalBlock' }),
  C(208, '接线端子（2×5 竖排）', 10, 'Tb2x5V', { family: 'terminalBlock' }),
  C(209, '接线端子排（6 位竖排）', 10, 'TbV', { family: 'terminalBlock' }),
  C(210, '接地汇流排', 10, 'GroundBusbar', { articleId: 96, family: 'busbar', p: { kind: 'PE' } }),
  C(211, '接地汇流排（竖装）', 10, 'GroundBusbarV', { family: 'busbar' }),
  C(212, '零线汇流排', 10, 'NeutralWirerow', { articleId: 96, family: 'busbar', p: { kind: 'N' } }),
  C(213, '零线汇流排（竖装）', 10, 'NeutralWirerowV', { family: 'busbar' }),
  C(214, '绞接头', 10, 'TwistJoint', {}),
  C(215, '单个接线端子', 10, 'Terminal', {}),
];

/**
 * Maps a catalog type to the file name of its base picture. It is filled once while this module
 * loads, which is early enough for articles.ts: its ARTICLES constant calls iconOf as soon as that
 * module runs, after this one has finished.
 */
const BASE_PICTURE = new Map<string, string>();
for (const e of SIM_CATALOG_ENTRIES) {
  // The cast treats both frames and base as optional, so an entry without them yields undefined
  // here rather than an exception, and the type check on the next line leaves it out of the map.
  const base = (e as { frames?: { base?: string } }).frames?.base;
  // The greedy pattern removes everything up to the last slash, so a/b/pic.png becomes pic.png and
  // a name without a slash stays as it is. Only the file name may be kept, because articleOf puts
  // its own directory in front. When two entries share a type, the later one replaces the earlier.
  if (typeof base === 'string') BASE_PICTURE.set(e.type, base.replace(/^.*\//, ''));
}

/** A supply's picture is the one of its potential. */
const SUPPLY_PICTURE: Record<string, string> = {
  L: 'comp_power_l.png',
  N: 'comp_power_n.png',
  PE: 'comp_power_pe.png',
  L1: 'comp_power_l1.png',
  L2: 'comp_power_l2.png',
  L3: 'comp_power_l3.png',
};

/** The picture file of a component: its own, its potential's, or the catalog's base picture of its type. */
export function iconOf(c: ComponentRow): string {
  // Tests for undefined rather than truthiness so that an empty icon counts as a deliberate
  // choice: component 30 returns an empty string here without trying the lookups below. Component
  // 32 uses this step to show comp_lamb_1.png instead of the base picture of Lamp.
  if (c.icon !== undefined) return c.icon;
  // Has to come before the lookup by type, because all supplies share the type Source and would
  // otherwise get the same picture. Component 5 has engineName L1 and so gets comp_power_l1.png. A
  // name that is not in the table falls through to the catalog.
  if (c.engineName && SUPPLY_PICTURE[c.engineName]) return SUPPLY_PICTURE[c.engineName];
  // A type with no base picture in the catalog gives an empty string, so callers always receive a
  // string and listRows always has an icon field.
  return BASE_PICTURE.get(c.engineType) ?? '';
}

/**
 * The component id comes first so that components sharing an article id get separate keys: 1 and 2
 * both have article id 16 and become 1-16 and 2-16. Article id 0 is valid, giving 10-0 for
 * component 10, hence the comparison with undefined. A component without an article gets an empty
 * string. Both listRows and articleOf use this function, so the key in the list matches the key of
 * the article; changing the format changes both.
 */
export const introKeyOf = (c: ComponentRow): string => (c.articleId === undefined ? '' : `${c.id}-${c.articleId}`);

/**
 * Falls back to an empty string for an unknown id, so a mistyped categoryId produces a nameless
 * category in the list instead of an error.
 */
const categoryName = (id: number): string => CATEGORIES.find((c) => c.categoryId === id)?.categoryName ?? '';

/** The rows of the server's component list, fields in the reply's order. */
export function listRows(): Record<string, unknown>[] {
  // Each call builds new row objects, so a caller may change them without touching COMPONENTS.
  // family, p, pictures and the bare articleId stay out of the reply; the article is reachable
  // only through introKey. engineName is left out entirely when a row has none, rather than sent
  // empty, while icon, introKey and engineType are present even when empty. Component 1 yields
  // icon comp_power_l.png, introKey 1-16, engineType Source and engineName L; component 53 yields
  // an empty introKey and no engineName.
  return COMPONENTS.map((c) => ({
    id: c.id,
    name: c.name,
    categoryId: c.categoryId,
    categoryName: categoryName(c.categoryId),
    icon: iconOf(c),
    introKey: introKeyOf(c),
    engineType: c.engineType,
    ...(c.engineName ? { engineName: c.engineName } : {}),
  }));
}

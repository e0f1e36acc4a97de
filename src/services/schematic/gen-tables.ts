// The generator's mapping tables: engine component type → standard symbol units, and the labels of the
// generic boxes drawn for types without a symbol.

/** One standard symbol standing for a component or one part of it. */
export interface SymbolUnit {
  key: string;
  /** Short engine port name → terminal name of the library item, in order. */
  ports: [string, string][];
  label: string;
}

type PortMap = [string, string][];

const P1: PortMap = [
  ['l1', '11'],
  ['l2', '12'],
];
const P2: PortMap = [...P1, ['n1', '21'], ['n2', '22']];
const P3: PortMap = [
  ['l11', '11'],
  ['l12', '12'],
  ['l21', '21'],
  ['l22', '22'],
  ['l31', '31'],
  ['l32', '32'],
];
const P4: PortMap = [...P3, ['l41', '41'], ['l42', '42']];
const M: PortMap = [
  ['l1', '11'],
  ['t1', '12'],
  ['l2', '21'],
  ['t2', '22'],
  ['l3', '31'],
  ['t3', '32'],
];
const NO: PortMap = [
  ['no1', 'A'],
  ['no2', 'B'],
];
const NC: PortMap = [
  ['nc1', 'A'],
  ['nc2', 'B'],
];
const COM12: PortMap = [
  ['com1', 'A'],
  ['com2', 'B'],
];
const LAMP: PortMap = [
  ['i0', 'L1'],
  ['i1', 'L2'],
];
// Push-buttons and limit switches: _i1–_i2 is the make contact, _i3–_i4 the break contact; no pilot lamp.
const I12: PortMap = [
  ['i1', 'A'],
  ['i2', 'B'],
];
const I34: PortMap = [
  ['i3', 'A'],
  ['i4', 'B'],
];
/** The engine's contactor coils end in _a1 and in _a21/_a22, joined inside the device: both sides drawn. */
const KM_COIL: PortMap = [
  ['a1', 'A'],
  ['a21', 'B'],
  ['a22', 'B'],
];

/** Units of one type; the label goes on the first unit only. */
function units(label: string, ...list: [string, PortMap][]): SymbolUnit[] {
  return list.map(([key, ports], i) => ({ key, ports, label: i === 0 ? label : '' }));
}

const same = (types: string[], u: SymbolUnit[]) => types.map((t): [string, SymbolUnit[]] => [t, u]);

/** A relay's coil, then per changeover c its make contact _com<c>–_no<c> and break contact _com<c>–_nc<c>. */
function relay(changeovers: number): SymbolUnit[] {
  const list: [string, PortMap][] = [
    [
      'kaCoil',
      [
        ['a1', 'A'],
        ['a2', 'B'],
      ],
    ],
  ];
  for (let c = 1; c <= changeovers; c++) {
    list.push(
      [
        'auxNo',
        [
          [`com${c}`, 'A'],
          [`no${c}`, 'B'],
        ],
      ],
      [
        'auxNc',
        [
          [`com${c}`, 'A'],
          [`nc${c}`, 'B'],
        ],
      ],
    );
  }
  return units('继电器', ...list);
}

/** Every mapped type except `Source`, which follows the power rule. */
export const TYPE_MAP: ReadonlyMap<string, readonly SymbolUnit[]> = new Map<string, SymbolUnit[]>([
  ['Amperemeter', units('电流表', ['ammeter', COM12])],
  ['Voltmeter', units('电压表', ['voltmeter', COM12])],
  // The engine names the motor's earth port "PE"; older diagrams "_pe".
  [
    'Motor',
    units('电动机', [
      'motor3',
      [
        ['i0', 'L1'],
        ['i1', 'L2'],
        ['i2', 'L3'],
        ['pe', 'PE'],
        ['PE', 'PE'],
      ],
    ]),
  ],
  ['Lamp', units('照明灯', ['lamp', LAMP])],
  ...same(['LedGreen', 'LedRed', 'LedYellow'], units('指示灯', ['lamp', LAMP])),
  [
    'Buzzer',
    units('电铃', [
      'buzzer',
      [
        ['i0', 'A'],
        ['i1', 'B'],
      ],
    ]),
  ],
  [
    'Socket',
    units('插座', [
      'socket',
      [
        ['l1', 'L'],
        ['n1', 'N'],
      ],
    ]),
  ],
  // Its switch throws _com over from _l1 to _l2; the socket shares _l1.
  [
    'FiveSocket',
    units(
      '插座',
      [
        'socket',
        [
          ['l1', 'L'],
          ['n1', 'N'],
        ],
      ],
      [
        'switchTwo',
        [
          ['com', 'COM'],
          ['l1', 'L1'],
          ['l2', 'L2'],
        ],
      ],
    ),
  ],
  ['Fuse1P', units('熔断器', ['fuse1', P1])],
  ['Fuse2P', units('熔断器', ['fuse2', P2])],
  ['Fuse3P', units('熔断器', ['fuse3', P3])],
  ['OneAirSwitch', units('断路器', ['brk1', P1])],
  ['TwoAirSwitch', units('断路器', ['brk2', P2])],
  ['ThreeAirSwitch', units('断路器', ['brk3', P3])],
  ['FourAirSwitch', units('断路器', ['brk4', P4])],
  // A two-pole device: drawn with its neutral pole.
  ['onePRCD', units('漏电断路器', ['rcd2', P2])],
  ['twoPRCD', units('漏电断路器', ['rcd2', P2])],
  ['ThreePRCD', units('漏电断路器', ['rcd3', P3])],
  ['FourPRCD', units('漏电断路器', ['rcd4', P4])],
  ['ThreeIsolator', units('隔离开关', ['iso3', P3])],
  [
    'SurgeProtector2P',
    units('浪涌保护器', [
      'surge',
      [
        ['l1', 'L'],
        ['n1', 'N'],
      ],
    ]),
  ],
  // Its line and neutral poles close together: a two-pole make switch.
  ['TimeOnOff', units('定时开关', ['load2', P2])],
  [
    'OnOff',
    units('开关', [
      'switchTwo',
      [
        ['com', 'COM'],
        ['l1', 'L1'],
        ['l2', 'L2'],
      ],
    ]),
  ],
  [
    'OnOff1',
    units('开关', [
      'switchOne',
      [
        ['com', 'COM'],
        ['l1', 'L1'],
      ],
    ]),
  ],
  ['SbGreen', units('按钮', ['btnNo', I12], ['btnNc', I34])],
  ['SbRed', units('按钮', ['btnNc', I34], ['btnNo', I12])],
  ['ScramSwitch', units('急停', ['btnStop', I34], ['btnNo', I12])],
  [
    'FootSwitchNo',
    units('脚踏开关', [
      'btnNo',
      [
        ['l1', 'A'],
        ['l2', 'B'],
      ],
    ]),
  ],
  ['TravelSwitch', units('行程开关', ['limitNo', I12], ['limitNc', I34])],
  [
    'FloatSwitch',
    units('浮球开关', [
      'limitNo',
      [
        ['i1', 'A'],
        ['i2', 'B'],
      ],
    ]),
  ],
  ...same(
    ['OneProximity', 'OneProximityDc', 'OneProximityNpnDc', 'OneProximityPnpDc'],
    units('接近开关', [
      'proxNo',
      [
        ['l1', 'A'],
        ['l2', 'B'],
      ],
    ]),
  ),
  ['KmNo', units('接触器', ['kmMain', M], ['auxNo', NO], ['kmCoil', KM_COIL])],
  ['KmNc', units('接触器', ['kmMain', M], ['auxNc', NC], ['kmCoil', KM_COIL])],
  ...same(['KmNoNc', 'KmNoNc2Pack'], units('接触器', ['kmMain', M], ['auxNo', NO], ['auxNc', NC], ['kmCoil', KM_COIL])),
  [
    'KmNoNc3',
    units(
      '接触器',
      ['kmMain', M],
      ['auxNo', NO],
      [
        'auxNo',
        [
          ['no3', 'A'],
          ['no4', 'B'],
        ],
      ],
      ['auxNc', NC],
      [
        'auxNc',
        [
          ['nc3', 'A'],
          ['nc4', 'B'],
        ],
      ],
      ['kmCoil', KM_COIL],
    ),
  ],
  // _a21/_a22 are the coil's second side, as on the other contactors; _no3–_no4 a second make contact.
  [
    'KmNoNcPack',
    units(
      '接触器',
      ['kmMain', M],
      ['auxNo', NO],
      [
        'auxNo',
        [
          ['no3', 'A'],
          ['no4', 'B'],
        ],
      ],
      ['auxNc', NC],
      ['kmCoil', KM_COIL],
    ),
  ],
  ...same(['FR', 'FRDL'], units('热继电器', ['frMain', M], ['auxNo', NO], ['auxNc', NC])),
  ...same(['KA14Points', 'KA14DcPoints'], relay(4)),
  ['KA8Points', relay(2)],
  [
    'TransFormer',
    units('变压器', [
      'transformer',
      [
        ['p1', 'P1'],
        ['p2', 'P2'],
        ['s1', 'S1'],
        ['s2', 'S2'],
      ],
    ]),
  ],
]);

/** Conductors a power terminal can stand for. */
export const POWER_NAMES: readonly string[] = ['L', 'L1', 'L2', 'L3', 'N', 'PE'];

export const GENERIC_LABEL: Readonly<Record<string, string>> = {
  Barometer: '压力表',
  CardPower: '卡式电源',
  ChangeoverSwitch: '转换开关',
  ElectronicBallast: '电子镇流器',
  FluorescentLamp: '荧光灯',
  InductiveBallast: '电感镇流器',
  GroundBusbarV: 'PE 端子排',
  NeutralWirerowV: 'N 端子排',
  LevelRelay: '液位继电器',
  Motor2: '电动机',
  Motor3: '电动机',
  Off22: '双联开关',
  OnOff2: '双联开关',
  Off23: '三联开关',
  KnobSwitch: '旋钮开关',
  KtBreakerKnob: '时间继电器',
  KtPowerOn: '时间继电器',
  KtPowerOnKnob: '时间继电器',
  KmHome: '接触器',
  SbTwo: '双联按钮',
  SbThree: '三联按钮',
  SsrDc: '固态继电器',
  SsrDcThreePhase: '三相固态继电器',
  Starter: '启动器',
  SwitchPower: '开关电源',
  ThreeEnergyMeter: '三相电能表',
  TwoEnergyMeter: '单相电能表',
  SOL1CAC: '电磁阀',
  OneProximityDc: '接近开关',
  OneProximityNpnDc: '接近开关',
  OneProximityPnpDc: '接近开关',
};

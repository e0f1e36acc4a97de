// Which picture the component list shows for a drawing component, and where the pictures live per build.

/** Symbol pictures by component type. */
export const COMP_SYM: Readonly<Record<string, string>> = {
  lightingLamp: 'lamp_0.png',
  FluorescentLamp: 'lamp_0.png',
  switchOne: 'switch_one_0.png',
  OnOff1: 'switch_one_0.png',
  switchTwo: 'switch_two_0.png',
  OnOff: 'switch_two_0.png',
  isolator3P: 'isolator_3p_0.png',
  FRDL: 'isolator_3p_0.png',
  fuse3P: 'fuse_3P_0.png',
  Fuse3P: 'fuse_3P_0.png',
  Fuse2P: 'fuse_2P_0.png',
  Fuse1P: 'fuse_1P_0.png',
  motor3: 'motor_m3.png',
  OneAirSwitch: 'breaker_1p_0.png',
  TwoAirSwitch: 'breaker_2p_0.png',
  ThreeAirSwitch: 'breaker_3p_0.png',
  onePRCD: 'rcd_1P_0.png',
  twoPRCD: 'rcd_2P_0.png',
  KmNoNc: 'km_main_0.png',
  KmNoNc3: 'km_main_0.png',
  Amperemeter: 'ammeter_pa.png',
  TransFormer: 'current_transformer.png',
  Socket: 'plug_socket.png',
  SurgeProtector2P: 'surge_protector_1p_0.png',
};

/** Power terminal symbol pictures by conductor. */
export const COMP_SRC: Readonly<Record<string, string>> = {
  L: 'L.png',
  L1: 'L1.png',
  L2: 'L2.png',
  L3: 'L3.png',
  N: 'N.png',
  PE: 'ac_pe.png',
};

/** Types without a symbol, shown by a component picture. */
export const COMP_PIC: Readonly<Record<string, string>> = {
  TbH: 'comp_terminal_strip_v.png',
  Tb2x3V: 'comp_terminal_strip_v.png',
  TwoEnergyMeter: 'v2_comp_energy_meter_3p.png',
  ElectronicBallast: 'comp_inductive_ballast.png',
  NeutralWirerowV: 'comp_neutral_wirerow_v.png',
  GroundBusbarV: 'comp_ground_busbar_v.png',
  SbGreen: 'v2_comp_sb_green_0.png',
  SbRed: 'v2_comp_sb_red_0.png',
  SbThree: 'comp_sb_three_fh_0.png',
};

export const IMG_VER = '20261101A';
/** Symbol pictures (`CDN_SYM`) and component pictures (`CDN_IMG`): the static host in the app build. */
export const SYM_BASE = __APP_BUILD__ ? '/v2/electronic-img/schematic/' : 'static/electronic-img/schematic/';
export const IMG_BASE = __APP_BUILD__ ? '/v2/electronic-img/' : 'static/electronic-img/';

/** The fields of a library symbol the thumbnail lookup reads. */
export interface ThumbSymbol {
  key?: string;
  name?: string;
  type?: string;
  img?: readonly string[];
}
export interface ThumbGroup {
  items?: readonly ThumbSymbol[];
}

export interface ThumbComp {
  type: string;
  power: string;
  name: string;
}

/** The library picture for a component, or empty text. */
export function catalogThumb(c: ThumbComp, catalog: readonly ThumbGroup[] | undefined): string {
  if (!Array.isArray(catalog)) return '';
  const symbols: ThumbSymbol[] = [];
  for (const g of catalog) for (const s of g?.items ?? []) if (s?.img?.length) symbols.push(s);
  if (c.type === 'powerGroup') return symbols.find((s) => s.type === 'powerGroup' && s.key === c.power)?.img?.[0] ?? '';
  const sameType = symbols.filter((s) => s.type === c.type);
  const named = c.name ? sameType.find((s) => s.name === c.name) : undefined;
  return (named ?? sameType[0])?.img?.[0] ?? '';
}

const own = (table: Readonly<Record<string, string>>, key: string) => (Object.hasOwn(table, key) ? table[key] : '');

/** The list picture's address for a component, or empty text when it has none. */
export function thumbUrl(c: ThumbComp, catalog: readonly ThumbGroup[] | undefined): string {
  const sym = c.type === 'powerGroup' ? own(COMP_SRC, c.power) : own(COMP_SYM, c.type);
  if (sym) return SYM_BASE + sym + '?v=' + IMG_VER;
  const pic = own(COMP_PIC, c.type);
  if (pic) return IMG_BASE + pic + '?v=' + IMG_VER;
  const lib = catalogThumb(c, catalog);
  return lib ? SYM_BASE + lib + '?v=' + IMG_VER : '';
}

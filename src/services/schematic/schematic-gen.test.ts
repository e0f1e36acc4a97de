/*
 * Tests the schematic generator at two depths. Geometry cases hand components and wires straight
 * to place and look at the scale, boxes, turns and pins it returns; markup cases run generate from
 * the bundled scripts and parse the SVG text it gives back. Small builders make the graphs, and
 * many of them add a second component 148.8 away because that spacing makes the scale 1 and lets
 * expected numbers be read as plain units. The last group compares whole drawings of sample
 * circuits with stored files.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { ladderSample, lampSample, startStopSample } from '../../test-util/schematic-samples';
import { bundleScript, runScripts } from '../../test-util/shipped-script';
import { all, attr, parseSvg, type SvgNode } from '../../test-util/svg-tree';
import { num } from './gen-draw';
import { LibraryIndex, place } from './gen-place';
import type { GenComponent, GenPath } from './gen-types';
import { createSchematicGen, type SchematicGen } from './schematic-gen';
import { symbolLibrary } from './symbol-library';

// The generator as the simulation page loads it: library, artwork and generator scripts in one scope.
const CATALOG = bundleScript('src/services/schematic/ec-catalog-entry.ts');
const ART = bundleScript('src/services/schematic/ec-symbol-svg-entry.ts');
const GEN = bundleScript('src/services/schematic/ec-schematic-gen-entry.ts', 'EcSchematicGen');
/**
 * With artwork in the scope, symbols come out as use elements that refer to shared definitions;
 * the generator without artwork on the next line emits image elements, which show the picture's
 * file name.
 */
const withArt = runScripts([CATALOG, ART, GEN]).EcSchematicGen as SchematicGen;
const pngOnly = runScripts([CATALOG, GEN]).EcSchematicGen as SchematicGen;
/**
 * The scope itself is kept here, not just its generator, because a later test puts EC_CATALOG into
 * it after the generator was created.
 */
const noLibrary = runScripts([GEN]);

const GOLDEN_DIR = join(__dirname, '..', '..', '..', 'test', 'golden', 'schematic');
/**
 * Functions rather than values, so a circuit is built only when its test runs.
 */
const SAMPLES: Record<string, () => unknown> = {
  'lamp-circuit': lampSample,
  'start-stop-contactor': startStopSample,
  'contactor-ladder': () => ladderSample(2),
};

/**
 * What imageBase answers without a page: the web build falls back to the relative folder, and the
 * app build puts an empty root before the host folder.
 */
const BASE = byBuild({ web: './static/electronic-img/schematic/', app: '/v2/electronic-img/schematic/' });

type Ports = string[];
/**
 * The extra fields are spread last, so a test can add a state, name or text, or replace one of the
 * defaults.
 */
const comp = (type: string, id: string, x: number, y: number, ports: Ports = [], extra: object = {}): GenComponent => ({
  id,
  type,
  x,
  y,
  initPorts: ports.map((name) => ({ name, pathIds: [] })),
  ...extra,
});
const path = (a: [string, string], b: [string, string], pts: [number, number][]): GenPath => ({
  sourcePort: { componentId: a[0], name: a[1] },
  targetPort: { componentId: b[0], name: b[1] },
  points: pts.map(([x, y]) => ({ x, y })),
});
/** A wire measuring one terminal at p; its other end names nothing. */
const probe = (id: string, port: string, p: [number, number]) =>
  path([id, port], ['nowhere', 'x'], [p, [p[0] + 500, p[1] + 500]]);

/**
 * Goes through generate and the parser. Cases that expect an empty string call generate directly,
 * since there is no drawing to parse then.
 */
const draw = (gen: SchematicGen, graph: unknown) => parseSvg(gen.generate(graph));
/** Stroke width of the wire group is 2 × s. */
const scaleIn = (svg: SvgNode) => Number(attr(svg.children[1], 'stroke-width')) / 2;

/**
 * Serves the tests that call place without a script scope; the index takes a function, just as
 * createSchematicGen passes one.
 */
const lib = new LibraryIndex(() => symbolLibrary());
const placed = (components: GenComponent[], paths: GenPath[] = []) => place(components, paths, lib, BASE);

// The scale is 148.8 divided by the median spacing of neighbouring anchors, held between 0.9 and
// 5. A spacing of 20 would give 7.44 and becomes 5; one of 1000 would give 0.1488 and becomes 0.9.
// Without a usable spacing, as with a single anchor or anchors that coincide, it is 1.6.
describe('drawing scale', () => {
  const lamps = (pts: [number, number][]) => ({ components: pts.map(([x, y], i) => comp('Lamp', `Lamp_${i}`, x, y)) });
  it.each([
    ['one positioned component', 1.6, [[10, 10]]],
    [
      'every component on one point',
      1.6,
      [
        [5, 5],
        [5, 5],
        [5, 5],
      ],
    ],
    [
      'a median spacing of 148.8',
      1,
      [
        [0, 0],
        [148.8, 0],
        [297.6, 0],
      ],
    ],
    [
      'a median of 20 (clamped)',
      5,
      [
        [0, 0],
        [20, 0],
        [40, 0],
      ],
    ],
    [
      'a median of 1000 (clamped)',
      0.9,
      [
        [0, 0],
        [1000, 0],
        [2000, 0],
      ],
    ],
  ] as [string, number, [number, number][]][])('%s gives s = %s', (_, s, pts) => {
    // The scale is read back from a printed stroke width, so two decimals are compared; the tests
    // that take s from place ask for six.
    expect(scaleIn(draw(withArt, lamps(pts)))).toBeCloseTo(s, 2);
  });

  // 240 anchors is where thinning shows. Samples 100 apart give 148.8 / 100 = 1.488, whereas
  // measuring from a sample to all anchors would find 50 and give 2.976.
  it('with 240 anchors samples every second one and measures among the samples only', () => {
    const pts = Array.from({ length: 240 }, (_, i): [number, number] => [i * 50, 0]);
    // All anchors are 50 apart; the samples 100 apart.
    expect(placed(lamps(pts).components).s).toBeCloseTo(1.488, 6);
    // One anchor fewer and all are used: 148.8 / 50 = 2.976.
    expect(placed(lamps(pts.slice(0, 239)).components).s).toBeCloseTo(2.976, 6);
  });

  it('leaves texts out of the anchors', () => {
    const g = { components: [comp('Lamp', 'Lamp_1', 0, 0), comp('Text', 'Text_1', 148.8, 0, [], { text: 'a' })] };
    // Had the text counted, the spacing of 148.8 would have made the scale 1; 1.6 shows that one
    // anchor was left.
    expect(placed(g.components as GenComponent[]).s).toBe(1.6);
  });
});

describe('fitting symbols', () => {
  it('draws an unwired OneAirSwitch as brk1 upright, its box centred on the scaled position', () => {
    const svg = draw(withArt, { components: [comp('OneAirSwitch', 'OneAirSwitch_1', 100, 200, ['_l1', '_l2'])] });
    const [use] = all(svg, 'use');
    // The id is the prefix ecsy_ and the file name, with the dot turned into an underscore.
    expect(attr(use, 'href')).toBe('#ecsy_breaker_1p_0_png');
    // s = 1.6: centre (160, 320), box 76.8 × 153.6.
    expect(attr(use, 'transform')).toBe('translate(121.6 243.2) scale(1 1)'.replace('1 1', '1.6 1.6'));
    // The label's baseline lies 14s under the box: 243.2 + 153.6 + 22.4 = 419.2.
    const label = all(svg, 'text')[0];
    expect([label.text, attr(label, 'y')]).toEqual(['断路器', num(243.2 + 153.6 + 14 * 1.6)]);
  });

  // Here bw is the width of the unit being moved, not of the first one. auxNo and auxNc are 48
  // wide and step by 58 each, giving 58 and 116; kmCoil is 72 wide and third in the shift, giving
  // 3 × 82 = 246. The terms -72, -24 and -36 are half widths, as each unit starts out centred on
  // the position.
  it('stands the later units of an unwired KmNoNc apart: i·(bw + 10s) right and i·6s down; label on the first', () => {
    const p = placed([comp('KmNoNc', 'KmNoNc_1', 0, 0, ['_a1', '_a21', '_a22', '_no1', '_no2', '_nc1', '_nc2'])]);
    const s = p.s;
    // Dividing by s gives unscaled units, and rounding to six decimals drops floating-point noise
    // so that toEqual can compare exactly.
    const r = (v: number) => Math.round((v / s) * 1e6) / 1e6;
    expect(p.symbols.map((u) => [u.key, r(u.x), r(u.y), u.label])).toEqual([
      ['kmMain', -72, -48, '接触器'],
      ['auxNo', -24 + 58, -48 + 6, ''],
      ['auxNc', -24 + 116, -48 + 12, ''],
      ['kmCoil', -36 + 246, -48 + 18, ''],
    ]);
  });

  // Upright, the symbol has 11 at the top and 12 at the bottom. Turns are clockwise on the screen,
  // so a quarter turn carries the top terminal to the right, which is why 11 on the right means 90
  // and 11 on the left means 270.
  it.each([
    ['straight above', 0, [0, 0], [0, 100]],
    ['straight below', 180, [0, 100], [0, 0]],
    ['level and to the right', 90, [100, 0], [0, 0]],
    ['level and to the left', 270, [0, 0], [100, 0]],
  ] as [string, number, [number, number], [number, number]][])(
    'places brk1 with 11 %s of 12 at %s°',
    (_, deg, p11, p12) => {
      // The lamp takes no part in the fit; its distance of 148.8 only sets the scale to 1. The
      // later tests use it in the same way.
      const p = placed(
        [comp('OneAirSwitch', 'OneAirSwitch_1', 0, 0, ['_l1', '_l2']), comp('Lamp', 'Lamp_1', 148.8, 0)],
        [probe('OneAirSwitch_1', '_l1', p11), probe('OneAirSwitch_1', '_l2', p12)],
      );
      expect(p.symbols[0].deg).toBe(deg);
    },
  );

  // One measured terminal can be met exactly at each of the four turns by shifting the symbol, so
  // the fit has nothing to choose by. If floating-point noise were allowed to decide, coordinates
  // like these could turn a symbol for no visible reason.
  it.each([
    [0, 13.3],
    [2.8, 13.3],
    [160, 27.1],
  ])('keeps a terminal measured once at (%s, %s) upright: every turn ties, the first wins', (x, y) => {
    const p = placed(
      [comp('Source', 'Source_L2', 10, 10, ['L2'], { name: 'L2' }), comp('Lamp', 'Lamp_1', 300, 300, ['_i0'])],
      [
        path(
          ['Source_L2', 'L2'],
          ['Lamp_1', '_i0'],
          [
            [x, y],
            [300, 300],
          ],
        ),
      ],
    );
    // The wire measures one terminal at both of its ends, so the lamp is a tie as well.
    expect(p.symbols.map((u) => u.deg)).toEqual([0, 0]);
  });

  it('places kmMain matching 90° at 90°, every pin 24s right of and 24s above its measured point', () => {
    const item = lib.itemOf('kmMain')!;
    const ports = ['_l1', '_t1', '_l2', '_t2', '_l3', '_t3'];
    const terminals = ['11', '12', '21', '22', '31', '32'];
    // Measured where the terminals lie with the symbol turned by 90° at (300, 200), s = 1.
    const at = terminals.map((t): [number, number] => {
      // A quarter turn clockwise sends a point (x, y) of a box 96 high to (96 - y, x). A terminal
      // at (35.9, 0) would thus be measured at (396, 235.9).
      const [x, y] = item.ports[t];
      return [300 + (96 - y), 200 + x];
    });
    const p = placed(
      [comp('KmNo', 'KmNo_1', 0, 0, ports), comp('Lamp', 'Lamp_1', 148.8, 0)],
      ports.map((name, i) => probe('KmNo_1', name, at[i])),
    );
    expect(p.s).toBe(1);
    const main = p.symbols[0];
    // The sides are swapped by the turn: 144 by 96 upright becomes 96 by 144.
    expect([main.key, main.deg, main.w, main.h]).toEqual(['kmMain', 90, 96, 144]);
    ports.forEach((name, i) => {
      const pin = main.pins.get(name)!;
      // The 24 equals (144 - 96) / 2, the distance by which the left edge moves right and the top
      // edge moves up when a box of 144 by 96 turns about its centre.
      expect(pin.x - at[i][0]).toBeCloseTo(24, 9);
      expect(pin.y - at[i][1]).toBeCloseTo(-24, 9);
    });
  });

  // Only _a1 and _a21 are probed. _a22 still needs a pin, because a wire may end there, and it
  // gets the same point as _a21 since both stand for one coil terminal.
  it('pins a mapped but unmeasured terminal, and the coil takes both _a21 and _a22 on B', () => {
    const p = placed(
      [comp('KmNoNc', 'KmNoNc_1', 0, 0, ['_a1', '_a21', '_a22']), comp('Lamp', 'Lamp_1', 148.8, 0)],
      [probe('KmNoNc_1', '_a1', [0, 0]), probe('KmNoNc_1', '_a21', [0, 96])],
    );
    const coil = p.symbols.find((u) => u.key === 'kmCoil')!;
    // The coil is the device's fourth unit: moved aside even though it is measured.
    expect(coil.deg).toBe(0);
    const a1 = coil.pins.get('_a1')!;
    // The pins are compared with each other rather than with the probes, because the unit was
    // moved aside; the coil's terminals stay 96 apart at scale 1.
    expect(coil.pins.get('_a21')).toEqual({ x: a1.x, y: a1.y + 96 });
    expect(coil.pins.get('_a22')).toEqual(coil.pins.get('_a21'));
    // The drawing-wide pin map joins component key and port name with the character U+0001.
    expect(p.pins.get('KmNoNc_1\u0001_a22')).toEqual(coil.pins.get('_a21'));
  });

  // The name wins over the ports: a Source named N becomes N although its first port is L. Without
  // a name the first port decides, whatever its letter case, so pe gives PE.
  it.each([
    ['a Source whose first port is L1', comp('Source', 'Source_1', 0, 0, ['L1']), 'L1', ''],
    [
      'a Source named N with the engine’s six ports',
      comp('Source', 'Source_1', 0, 0, ['L', 'N', 'L1', 'L2', 'L3', 'PE'], { name: 'N' }),
      'N',
      '',
    ],
    ['a lower-case first port', comp('Source', 'Source_1', 0, 0, ['pe']), 'PE', ''],
  ])('draws %s as its power terminal', (_, c, key, label) => {
    const p = placed([c]);
    expect(p.symbols.map((u) => [u.key, u.label])).toEqual([[key, label]]);
  });

  // The symbol N has a single terminal while the component lists six ports. The wire is drawn only
  // if port N itself is tied to that terminal.
  it('the engine-added N source gets its wire', () => {
    const svg = draw(withArt, {
      components: [
        comp('Source', 'Source_1', 0, 0, ['L', 'N', 'L1', 'L2', 'L3', 'PE'], { name: 'N' }),
        comp('Lamp', 'Lamp_1', 148.8, 0, ['_i0', '_i1']),
      ],
      paths: [
        path(
          ['Source_1', 'N'],
          ['Lamp_1', '_i1'],
          [
            [12, 48],
            [160, 96],
          ],
        ),
      ],
    });
    expect(all(svg, 'polyline')).toHaveLength(1);
    expect(attr(all(svg, 'use')[0], 'href')).toBe('#ecsy_N_png');
  });

  // A type without a symbol falls back to a box. Its label is a known name or else the type with a
  // space before inner capitals. The type constructor is here because a plain object lookup would
  // find the inherited member of that name and take it for an entry.
  it.each([
    ['Source', 'Source', comp('Source', 'Source_1', 10, 10, ['X'])],
    ['Tb2x3H', '端子排', comp('Tb2x3H', 'Tb2x3H_1', 10, 10, ['_i1'])],
    ['TwistJoint3', '接线帽', comp('TwistJoint3', 'TwistJoint3_1', 10, 10, ['_i1'])],
    ['TwoEnergyMeter', '单相电能表', comp('TwoEnergyMeter', 'TwoEnergyMeter_1', 10, 10, ['_l1'])],
    ['TransformerControl', 'Transformer Control', comp('TransformerControl', 'TransformerControl_1', 10, 10, ['_p1'])],
    ['constructor', 'constructor', comp('constructor', 'constructor_1', 10, 10, ['_p1'])],
  ])('draws %s as a box labelled %s', (_, label, c) => {
    expect(placed([c]).boxes.map((b) => b.label)).toEqual([label]);
  });

  it('draws a box round one measured terminal 46s × 40s, the terminal 18s from its left and top', () => {
    const p = placed(
      [comp('Widget', 'Widget_1', 0, 0, ['_a']), comp('Lamp', 'Lamp_1', 148.8, 0)],
      [probe('Widget_1', '_a', [50, 60])],
    );
    // From the terminal at (50, 60) the corner is (50 - 18, 60 - 18) = (32, 42).
    expect(p.boxes).toEqual([{ x: 32, y: 42, w: 46, h: 40, label: 'Widget', pins: [{ x: 50, y: 60 }] }]);
  });

  // A numeric string counts as its number, while other text or no state counts as 0. State 2 shows
  // the same lamp as state 1, and the motor keeps its one picture in state 1.
  it.each([
    [{ state: 1 }, 'lamp', 'lamp_1.png'],
    [{ state: 2 }, 'lamp', 'lamp_1.png'],
    [{ state: '1' }, 'lamp', 'lamp_1.png'],
    [{ state: 0 }, 'lamp', 'lamp_0.png'],
    [{}, 'lamp', 'lamp_0.png'],
    [{ state: 'on' }, 'lamp', 'lamp_0.png'],
    [{ state: 1 }, 'motor', 'motor_m3.png'],
  ])('picture of %o for a %s: %s', (extra, kind, file) => {
    const c = kind === 'lamp' ? comp('Lamp', 'Lamp_1', 0, 0, [], extra) : comp('Motor', 'Motor_1', 0, 0, [], extra);
    // The generator without artwork is used so that the chosen file can be read from the href.
    const [img] = all(draw(pngOnly, { components: [c] }), 'image');
    expect(attr(img, 'href')).toBe(BASE + file);
  });

  it.each(['_pe', 'PE'])('pairs a motor port named %s with the symbol’s PE terminal', (pe) => {
    const p = placed([comp('Motor', 'Motor_1', 0, 0, ['_i0', '_i1', '_i2', pe])]);
    // The pins carry the component's spelling, because the wires name ports that way; the symbol's
    // own terminal names do not appear.
    expect([...p.symbols[0].pins.keys()]).toEqual(['_i0', '_i1', '_i2', pe]);
  });

  it('draws onePRCD with the two-pole symbol, its neutral pole pinned', () => {
    const p = placed([comp('onePRCD', 'onePRCD_1', 0, 0, ['_l1', '_l2', '_n1', '_n2'])]);
    expect(p.symbols[0].key).toBe('rcd2');
    // The neutral ports need terminals of their own, which the second pole provides.
    expect([...p.symbols[0].pins.keys()]).toEqual(['_l1', '_l2', '_n1', '_n2']);
  });

  // The size is 0.9 times the text size, held between 9 and 26 at this scale: 20 gives 18, 40
  // would give 36 and becomes 26, 8 would give 7.2 and becomes 9. Size 0 counts as unset and takes
  // 14, hence 12.6.
  it.each([
    [40, 26],
    [8, 9],
    [20, 18],
    [0, 12.6],
  ])('gives a text of size %s at s = 1 the size %s', (size, expected) => {
    const p = placed([
      comp('Lamp', 'A', 0, 0),
      comp('Lamp', 'B', 148.8, 0),
      comp('Text', 'T', 5, 6, [], { textSize: size }),
    ]);
    expect(p.texts[0].size).toBeCloseTo(expected, 9);
    // These are the defaults for a text component that has neither a colour nor a text.
    expect([p.texts[0].color, p.texts[0].text]).toEqual(['#c00', '']);
  });
});

describe('generate', () => {
  // The first six inputs end with an empty component list and return early. The last one has a
  // component, so it passes that check and gives an empty string only because nothing of it can be
  // placed.
  it.each([
    ['nothing', undefined],
    ['empty text', ''],
    ['text that is not JSON', '{"components": ['],
    ['a graph without components', { paths: [] }],
    ['empty components', { components: [] }],
    ['components that are not a list', { components: 'Lamp' }],
    ['an unmapped type without ports or position', { components: [{ id: 'W', type: 'Widget' }] }],
  ])('gives "" for %s', (_, input) => {
    expect(withArt.generate(input)).toBe('');
  });

  it('draws a lone text: ground, an empty wire group, the text; its view box the position ± 40s', () => {
    // Passed as a JSON string, the other input form besides an object. The view box starts at 16 -
    // 64 = -48 and 32 - 64 = -32 and is 2 × 64 = 128 wide and high.
    const svg = draw(withArt, JSON.stringify({ components: [{ id: 'T', type: 'Text', x: 10, y: 20, text: 'A&B' }] }));
    // s = 1.6: position (16, 32).
    expect(svg.attrs).toEqual([
      ['xmlns', 'http://www.w3.org/2000/svg'],
      ['xmlns:xlink', 'http://www.w3.org/1999/xlink'],
      ['viewBox', '-48 -32 128 128'],
    ]);
    expect(svg.children.map((c) => c.tag)).toEqual(['rect', 'g', 'text']);
    expect(svg.children[0].attrs).toEqual([
      ['x', '-48'],
      ['y', '-32'],
      ['width', '128'],
      ['height', '128'],
      ['fill', '#fff'],
    ]);
    // The wire group is written even when it is empty, so it stays the second child, where scaleIn
    // looks for it.
    expect(svg.children[1].children).toEqual([]);
    // The font size is the default 14 × 0.9 × 1.6 = 20.16.
    expect(svg.children[2].attrs).toEqual([
      ['x', '16'],
      ['y', '32'],
      ['font-size', '20.16'],
      ['fill', '#c00'],
      ['font-family', 'sans-serif'],
    ]);
    expect(svg.children[2].text).toBe('A&B');
    // The raw string is searched here because parsing undoes the escapes. This text also has no
    // position and lands at 0, 0.
    expect(withArt.generate({ components: [{ id: 'T', type: 'Text', text: 'A&B', textColor: 'x"y' }] })).toContain(
      '<text x="0" y="0" font-size="20.16" fill="x&quot;y" font-family="sans-serif">A&amp;B</text>',
    );
  });

  /** Two boxes 148.8 apart (s = 1) with one measured terminal each, and a wire between them. */
  const pair = (
    a: [number, number],
    b: [number, number],
    wires: GenPath[] = [path(['W_1', '_a'], ['W_2', '_a'], [a, b])],
  ) => ({
    components: [comp('Widget', 'W_1', 0, 0, ['_a']), comp('Widget', 'W_2', 148.8, 0, ['_a'])],
    paths: wires,
  });
  const polylines = (g: unknown) => all(draw(withArt, g), 'polyline').map((p) => attr(p, 'points'));

  // Nearly aligned pins get one slightly slanted segment instead of a tiny step. From 2 across,
  // the wire bends halfway, at x = 1, and pins 0.8 apart get no line at all.
  it.each([
    ['1.5 across and 10 down: straight', [0, 0], [1.5, 10], ['0,0 1.5,10']],
    ['2 across and 10 down: bent at the middle', [0, 0], [2, 10], ['0,0 1,0 1,10 2,10']],
    ['0.8 apart: none', [0, 0], [0.8, 0], []],
  ] as [string, [number, number], [number, number], string[]][])('routes pins %s', (_, a, b, expected) => {
    expect(polylines(pair(a, b))).toEqual(expected);
  });

  // The set of wires already seen is shared by all paths of one run, so the reversed path is
  // recognised as the same connection.
  it('draws one polyline for A→B and B→A, and none for an end naming nothing', () => {
    const wires = [
      path(
        ['W_1', '_a'],
        ['W_2', '_a'],
        [
          [0, 0],
          [100, 50],
        ],
      ),
      path(
        ['W_2', '_a'],
        ['W_1', '_a'],
        [
          [100, 50],
          [0, 0],
        ],
      ),
      path(
        ['W_2', '_a'],
        ['Nobody', '_a'],
        [
          [100, 50],
          [7, 7],
        ],
      ),
    ];
    // The repeated wires measure the same two points, so the pins do not move and the bend is at x
    // = 50.
    expect(polylines(pair([0, 0], [100, 50], wires))).toEqual(['0,0 50,0 50,50 100,50']);
  });

  it('defines the artwork of two lamps once, at the end; without artwork draws pictures', () => {
    const g = { components: [comp('Lamp', 'Lamp_1', 0, 0), comp('Lamp', 'Lamp_2', 148.8, 0)] };
    const svg = draw(withArt, g);
    expect(all(svg, 'use').map((u) => attr(u, 'href'))).toEqual(['#ecsy_lamp_0_png', '#ecsy_lamp_0_png']);
    // The definitions follow the elements that use them, which SVG allows because references are
    // resolved by id over the whole document.
    const defs = svg.children[svg.children.length - 1];
    expect(defs.tag).toBe('defs');
    expect(defs.children.map((d) => d.attrs)).toEqual([
      [
        ['id', 'ecsy_lamp_0_png'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
      ],
    ]);
    const images = all(draw(pngOnly, g), 'image');
    expect(images.map((i) => i.attrs.map(([k]) => k))).toEqual([
      ['href', 'x', 'y', 'width', 'height', 'preserveAspectRatio'],
      ['href', 'x', 'y', 'width', 'height', 'preserveAspectRatio'],
    ]);
    expect(all(draw(pngOnly, g), 'defs')).toEqual([]);
  });

  it('rotates a symbol about its box centre, keeping the picture unrotated inside and the label upright below', () => {
    const p = placed(
      [comp('OneAirSwitch', 'Q_1', 0, 0, ['_l1', '_l2']), comp('Lamp', 'Lamp_1', 148.8, 0)],
      [probe('Q_1', '_l1', [100, 0]), probe('Q_1', '_l2', [4, 0])],
    );
    // Terminal 11 is measured 96 to the right of 12, the symbol's full height, which is a clean
    // quarter turn.
    expect(p.symbols[0].deg).toBe(90);
    const svg = draw(pngOnly, {
      components: [comp('OneAirSwitch', 'Q_1', 0, 0, ['_l1', '_l2']), comp('Lamp', 'Lamp_1', 148.8, 0)],
      paths: [probe('Q_1', '_l1', [100, 0]), probe('Q_1', '_l2', [4, 0])],
    });
    const { x, y, w, h } = p.symbols[0];
    const g = svg.children.find((c) => c.tag === 'g' && attr(c, 'transform'))!;
    // The stored box is already the turned one, but its centre is the same as that of the upright
    // box, so it can serve as the pivot.
    expect(attr(g, 'transform')).toBe(`rotate(90 ${num(x + w / 2)} ${num(y + h / 2)})`);
    const img = g.children[0];
    // The picture keeps its upright 48 by 96, because the group around it does the turning; giving
    // it the swapped sides as well would distort it.
    expect([attr(img, 'width'), attr(img, 'height')]).toEqual(['48', '96']);
    // The label is the group's next sibling, not its child, so the rotation leaves it level. Its
    // height is counted from the bottom of the turned box.
    const label = svg.children[svg.children.indexOf(g) + 1];
    expect([label.tag, label.text, attr(label, 'y')]).toEqual(['text', '断路器', num(y + h + 14)]);
  });

  it('writes a box with its label and dots in order, escaping the label', () => {
    const svg = draw(withArt, {
      components: [comp('A&B', 'W_1', 0, 0, ['_a']), comp('Lamp', 'L_1', 148.8, 0)],
      paths: [probe('W_1', '_a', [10, 10])],
    });
    // Index 2 comes after the ground and the wire group.
    const box = svg.children[2];
    expect(box.attrs).toEqual([]);
    expect(box.children.map((c) => c.tag)).toEqual(['rect', 'text', 'circle']);
    expect(box.children[0].attrs.map(([k]) => k)).toEqual([
      'x',
      'y',
      'width',
      'height',
      'rx',
      'fill',
      'stroke',
      'stroke-width',
    ]);
    expect(box.children[1].text).toBe('A& B');
    expect(withArt.generate({ components: [comp('A&B', 'W_1', 0, 0, ['_a'])] })).toContain('>A&amp; B</text>');
    expect(attr(box.children[2], 'r')).toBe('3.2');
  });

  it('counts a component without a port list, or paths that are not a list, as empty', () => {
    // The string 'none' has a length and can be iterated, so only an array test keeps its letters
    // from being taken for wires.
    expect(
      all(draw(withArt, { components: [{ id: 'Lamp_1', type: 'Lamp', x: 0, y: 0 }], paths: 'none' }), 'use'),
    ).toHaveLength(1);
    expect(
      all(draw(withArt, { components: [{ id: 'Lamp_1', type: 'Lamp', x: 0, y: 0, initPorts: {} }] }), 'use'),
    ).toHaveLength(1);
  });

  it('draws boxes while the library is missing, and symbols once it has loaded', () => {
    const gen = noLibrary.EcSchematicGen as SchematicGen;
    const g = { components: [comp('Lamp', 'Lamp_1', 0, 0, ['_i0'])], paths: [probe('Lamp_1', '_i0', [0, 0])] };
    // One rect is the ground, the other the box.
    expect(all(draw(gen, g), 'rect')).toHaveLength(2);
    // The generator already exists at this point. It sees the new library because it was given a
    // function that reads the scope, not the value. The scope stays changed after this test, so a
    // further test of the state without a library needs its own scope.
    noLibrary.EC_CATALOG = symbolLibrary();
    expect(all(draw(gen, g), 'image')).toHaveLength(1);
  });

  /** A library whose lamp has the two given pictures, and an artwork map. */
  const custom = (files: [string, string], art: Record<string, unknown>) => {
    const library = symbolLibrary();
    const lamp = library.flatMap((g) => g.items).find((i) => i.key === 'lamp') as { img: string[] };
    lamp.img = [...files];
    return createSchematicGen({ EC_CATALOG: library, EC_SYMBOL_SVG: art }, () => 'base/');
  };
  // Lamp A has no state and shows the first picture, lamp B the second, so one drawing uses both
  // files.
  const twoLamps = { components: [comp('Lamp', 'A', 0, 0), comp('Lamp', 'B', 148.8, 0, [], { state: 1 })] };

  // The dash and the underscore both become an underscore in the id, so a-b.png and a_b.png
  // collide. A second definition under the same id would make the reference ambiguous; the
  // differing path data shows which one was kept.
  it('lets the first of two files with one symbol id keep it; both symbols use its definition', () => {
    const gen = custom(['a-b.png', 'a_b.png'], {
      'a-b.png': { w: 48, h: 96, d: '<path d="M0 0"/>' },
      'a_b.png': { w: 24, h: 48, d: '<path d="M1 1"/>' },
    });
    const svg = draw(gen, twoLamps);
    expect(all(svg, 'use').map((u) => attr(u, 'href'))).toEqual(['#ecsy_a_b_png', '#ecsy_a_b_png']);
    const defs = all(svg, 'defs')[0];
    expect(defs.children).toHaveLength(1);
    expect(attr(defs.children[0].children[0], 'd')).toBe('M0 0');
  });

  // An entry that cannot be drawn is treated as if the map did not have it, so no use element is
  // left pointing at an undefined id.
  it.each([
    ['w 0', { w: 0, h: 96, d: '<path d="M0 0"/>' }],
    ['h 0', { w: 48, h: 0, d: '<path d="M0 0"/>' }],
    ['an empty d', { w: 48, h: 96, d: '' }],
  ])('ignores an artwork entry with %s and draws the picture', (_, entry) => {
    const svg = draw(custom(['p.png', 'q.png'], { 'p.png': entry, 'q.png': entry }), twoLamps);
    expect(all(svg, 'image').map((i) => attr(i, 'href'))).toEqual(['base/p.png', 'base/q.png']);
    expect(all(svg, 'use')).toEqual([]);
  });

  it('keeps nothing of a run: the same graph object, rewired, is drawn anew', () => {
    const g = pair([0, 0], [100, 50]);
    expect(polylines(g)).toHaveLength(1);
    // Renaming the port in place leaves the wire naming _a, which the second box no longer has. A
    // result remembered per graph object would still show the wire.
    (g.components[1].initPorts as { name: string }[])[0].name = '_b';
    expect(polylines(g)).toEqual([]);
  });

  // stats counts list entries as they come, even empty objects, and never throws on broken JSON;
  // it answers zeros.
  it('answers stats', () => {
    expect(withArt.stats('{nope')).toEqual({ components: 0, paths: 0 });
    expect(withArt.stats({ components: [{}, {}, {}] })).toEqual({ components: 3, paths: 0 });
    expect(withArt.stats(JSON.stringify({ components: [{}], paths: [{}, {}] }))).toEqual({ components: 1, paths: 2 });
  });
});

// Values are rounded to hundredths with halves going up, toward positive: 0.125 gives 0.13, but
// -2.675 gives -2.67. A small negative must print as 0, never as -0.
describe('number format', () => {
  it.each([
    [2.5, '2.5'],
    [3, '3'],
    [0.126, '0.13'],
    [-0.004, '0'],
    [-1.005, '-1'],
    [0.125, '0.13'],
    [-2.675, '-2.67'],
  ])('N(%s) = %s', (v, text) => {
    expect(num(v)).toBe(text);
  });
});

describe('component keys', () => {
  it('finds a component named by its bare id on the components and type_id on the wire ends', () => {
    // The components carry the ids 7 and 8 while the wires say Lamp_7 and Lamp_8. A polyline
    // appears only if both ends are matched.
    const svg = draw(withArt, {
      components: [comp('Lamp', '7', 0, 0, ['_i0', '_i1']), comp('Lamp', '8', 148.8, 0, ['_i0', '_i1'])],
      paths: [
        path(
          ['Lamp_7', '_i1'],
          ['Lamp_8', '_i0'],
          [
            [24, 96],
            [172.8, 0],
          ],
        ),
      ],
    });
    expect(all(svg, 'polyline')).toHaveLength(1);
  });

  it('takes the port prefix of older port names as the key', () => {
    const p = placed(
      [comp('Lamp', 'x', 0, 0, ['Lamp_6-_i0', 'Lamp_6-_i1']), comp('Lamp', 'y', 148.8, 0)],
      [probe('Lamp_6-', 'Lamp_6-_i0', [0, 0]), probe('Lamp_6-', 'Lamp_6-_i1', [0, 96])],
    );
    // The id x leads through index to the component's entry, and keys gives the key used for it;
    // the key comes from the port names, not from the id.
    expect(p.keys.get(p.index.get('x')!)).toBe('Lamp_6-');
    expect(p.symbols[0].pins.get('Lamp_6-_i0')).toEqual({ x: 0, y: 0 });
  });
});

describe('golden drawings of the sample circuits', () => {
  it.each(Object.keys(SAMPLES))('%s', (name) => {
    const drawing = withArt.generate(JSON.stringify(SAMPLES[name]()));
    const file = join(GOLDEN_DIR, `${name}.svg`);
    // With UPDATE_GOLDEN set the file is rewritten just before it is read, so the comparison then
    // passes for any drawing. Look at the changed files before keeping them.
    if (process.env.UPDATE_GOLDEN) writeFileSync(file, `${drawing}\n`);
    // The stored files end with a newline, which generate does not return.
    expect(`${drawing}\n`).toBe(readFileSync(file, 'utf8'));
    parseSvg(drawing);
  });
});

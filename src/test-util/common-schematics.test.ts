/*
 * Checks the sample drawings on disk as text, as geometry and as working circuits. The composer's
 * samples supply the ids and the expected text, while the later checks read the stored SVG itself.
 * For the last group the drawing is turned into a solver model, whose switches are set step by
 * step and whose solved states are compared with a table. Those steps depend on their order, since
 * each starts from the states the one before left.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scaledSize } from '../pages/common-circuit/add-place';
import { keyOf, solveModel } from '../pages/common-circuit/solver-core';
import { symbolLibrary } from '../services/schematic/symbol-library';
import { drawingModel } from './schematic-read';
import { commonSchematics } from './common-schematics';

const DIR = join(__dirname, '../../site/data/common-circuit/schematic');
/**
 * Built while the file loads, because `it.each` needs its rows before a test runs. The drawings
 * are read inside the tests, so a missing one fails only the tests that ask for it.
 */
const samples = commonSchematics();
const shipped = (id: string) => readFileSync(join(DIR, `${id}.svg`), 'utf8');

describe('shipped sample drawings', () => {
  // An exact string comparison: a change in the composer's output, even in spacing, fails until
  // the stored drawing matches again.
  it.each(samples.map((s) => [s.id, s]))('%s is what the composer makes of the library', (id, s) => {
    expect(shipped(id)).toBe(s.svg);
  });

  it.each(samples.map((s) => [s.id]))(
    '%s: symbols as large as the add panel inserts them, drawn from artwork',
    (id) => {
      const svg = shipped(id);
      // Text items are dropped by returning an empty list. The doubled brackets survive `flatMap`
      // as one name and item pair.
      const byName = new Map(
        symbolLibrary().flatMap((g) => g.items.flatMap((i) => ('text' in i ? [] : [[i.name, i]]))),
      );
      // The pattern relies on attribute order and on the rect coming directly after the opening
      // group tag.
      const frames = [
        ...svg.matchAll(
          /<g class="comp"[^>]*data-name="([^"]*)"[^>]*><rect x="[^"]*" y="[^"]*" width="([^"]*)" height="([^"]*)"/g,
        ),
      ];
      // Without this, markup that no longer fits the pattern would leave the loop empty and the
      // test would pass.
      expect(frames.length).toBeGreaterThan(0);
      for (const [, name, w, h] of frames) {
        const size = scaledSize(byName.get(name)!);
        // Library sizes are rounded to two decimals before comparing, so 33.333 is expected as
        // 33.33.
        expect([Number(w), Number(h)], name).toEqual([size.w, size.h].map((v) => Math.round(v * 100) / 100));
      }
      // Self-contained: every symbol is a use of a definition in the drawing, no outside picture.
      expect(svg).not.toMatch(/<image\b/);
      for (const [, ref] of svg.matchAll(/<use href="#([^"]+)"/g)) expect(svg).toContain(`<symbol id="${ref}"`);
    },
  );

  it.each(samples.map((s) => [s.id]))('%s: every wire end sits on a port or on another wire', (id) => {
    const { model } = drawingModel(shipped(id));
    const ports = new Set(model.comps.flatMap((c) => Object.values(c.ports).map(([x, y]) => keyOf(x, y))));
    const loose: string[] = [];
    model.wires.forEach((w, i) => {
      // Takes in all points of the other wires, bends included, but leaves out the wire itself,
      // whose ends would otherwise match themselves. An end that meets another wire between two of
      // its points still counts as loose.
      const others = new Set(model.wires.flatMap((o, j) => (j === i ? [] : o.map(([x, y]) => keyOf(x, y)))));
      for (const [x, y] of [w[0], w[w.length - 1]]) {
        const k = keyOf(x, y);
        if (!ports.has(k) && !others.has(k)) loose.push(`wire ${i} at ${x},${y}`);
      }
    });
    // Comparing the whole list makes a failure name every loose end at once.
    expect(loose).toEqual([]);
  });
});

/** Presses (sets the state of) components by tag and type and solves, carrying states from step to step. */
function operate(id: string) {
  // `tags` and `model.comps` run in parallel: the index of a tag is the index of its component.
  const { model, tags } = drawingModel(shipped(id));
  const states = () => Object.fromEntries(tags.map((t, i) => [t, model.comps[i].state]));
  const step = (set: Record<string, string>) => {
    for (const [t, s] of Object.entries(set)) {
      const i = tags.indexOf(t);
      // Stops a misspelt tag in the table here, before -1 is used as an index.
      if (i < 0) throw new Error(`${id} has no ${t}`);
      model.comps[i].state = s;
    }
    const sol = solveModel(model);
    // Writes the solved states back so the next step starts from them. That is how a self-hold
    // shows: KM1 stays '1' after SB2 returns to '0'.
    model.comps.forEach((c, i) => {
      c.state = sol.states[i];
    });
    return states();
  };
  return step;
}

describe('the samples work as drawn', () => {
  // Each step pairs the states to set with the states expected after solving; an empty first part
  // solves the drawing as it stands. In the reversing sample, SB3 pressed while KM1 is in must
  // leave KM2 at '0', and it pulls KM2 in only after SB1 has released KM1.
  it.each([
    [
      'home-lamp-switch',
      [
        [{}, { 'HL1:lightingLamp': '0' }],
        [{ 'QS1:switchOne': '1' }, { 'HL1:lightingLamp': '1' }],
      ],
    ],
    [
      'home-two-way',
      [
        [{}, { 'HL1:lightingLamp': '0' }],
        [{ 'QS1:switchTwo': '1' }, { 'HL1:lightingLamp': '1' }],
        [{ 'QS2:switchTwo': '0' }, { 'HL1:lightingLamp': '0' }],
      ],
    ],
    [
      'home-socket-rcd',
      [
        [{}, { 'XS1:socketLoad': '0', 'HL1:lightingLamp': '0' }],
        [{ 'QF1:rcd': '1' }, { 'XS1:socketLoad': '1', 'HL1:lightingLamp': '1' }],
      ],
    ],
    [
      'industry-start-stop',
      [
        [{}, { 'KM1:kmMain': '0', 'KM1:auxNo': '0', 'M1:motor3': '0', 'HL1:lightingLamp': '0' }],
        [{ 'SB2:buttonNo': '1' }, { 'KM1:kmMain': '1', 'KM1:auxNo': '1', 'M1:motor3': '1', 'HL1:lightingLamp': '1' }],
        [{ 'SB2:buttonNo': '0' }, { 'KM1:kmMain': '1', 'M1:motor3': '1', 'HL1:lightingLamp': '1' }],
        [{ 'SB1:btnStop': '1' }, { 'KM1:kmMain': '0', 'KM1:auxNo': '0', 'M1:motor3': '0', 'HL1:lightingLamp': '0' }],
        [{ 'SB1:btnStop': '0' }, { 'KM1:kmMain': '0', 'M1:motor3': '0' }],
      ],
    ],
    [
      'industry-reversing',
      [
        [{ 'SB2:buttonNo': '1' }, { 'KM1:kmMain': '1', 'KM2:kmMain': '0', 'KM1:auxNc': '0', 'M1:motor3': '1' }],
        [
          { 'SB2:buttonNo': '0', 'SB3:buttonNo': '1' },
          { 'KM1:kmMain': '1', 'KM2:kmMain': '0' },
        ],
        [
          { 'SB3:buttonNo': '0', 'SB1:btnStop': '1' },
          { 'KM1:kmMain': '0', 'KM2:kmMain': '0', 'M1:motor3': '0' },
        ],
        [
          { 'SB1:btnStop': '0', 'SB3:buttonNo': '1' },
          { 'KM1:kmMain': '0', 'KM2:kmMain': '1', 'KM2:auxNc': '0', 'M1:motor3': '1' },
        ],
      ],
    ],
    [
      'industry-star-delta',
      [
        [{}, { 'KM1:kmMain': '0', 'KM2:kmMain': '0', 'KM3:kmMain': '0' }],
        [
          { 'SB2:buttonNo': '1' },
          { 'KM1:kmMain': '1', 'KT1:auxNc': '0', 'KM2:kmMain': '0', 'KM3:kmMain': '1', 'M1:motor3': '1' },
        ],
      ],
    ],
  ] as [string, [Record<string, string>, Record<string, string>][]][])('%s', (id, steps) => {
    const step = operate(id);
    // `toMatchObject` compares only the tags listed, so a row can leave out states it does not
    // care about.
    for (const [set, want] of steps) expect(step(set)).toMatchObject(want);
  });
});

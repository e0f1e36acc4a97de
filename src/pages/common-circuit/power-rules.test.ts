/*
 * Checks which switches the power button may throw, where it throws them and what its label says.
 * The tables cover the rules alone; the last test runs them together with the solver on a stored
 * drawing, pressing the button three times and feeding each solved state into the next press.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawingModel, readDrawing } from '../../test-util/schematic-read';
import { isUserSwitch, powerLabel, powerTarget } from './power-rules';
import { solveModel } from './solver-core';

const drawing = (id: string) =>
  readFileSync(join(__dirname, '../../../site/data/common-circuit/schematic', `${id}.svg`), 'utf8');

describe('power button rules', () => {
  // An empty `drv` counts as no coil, while '0' is a non-empty value and still means driven.
  it.each([
    ['1', null, true],
    ['1', '', true],
    ['1', '1', false],
    ['1', '0', false],
    ['0', null, false],
    [null, null, false],
  ])('sw %s with drv %s is a user switch: %s', (sw, drv, yes) => {
    expect(isUserSwitch(sw, drv)).toBe(yes);
  });

  it.each([
    [['1', '1'], '0', '分闸'],
    [['1', '0'], '1', '合闸'],
    [['1', null], '1', '合闸'],
    [['1', ''], '1', '合闸'],
  ] as [(string | null)[], string, string][])(
    'states %j: the button throws to %s and reads %s',
    (states, to, label) => {
      expect(powerTarget(states)).toBe(to);
      expect(powerLabel(states)).toBe(label);
    },
  );

  it('on a drawing with coil-driven contacts (card 204) switches on, off and on again, its label following', () => {
    const svg = drawing('204');
    const { model, tags } = drawingModel(svg);
    const attrs = readDrawing(svg).comps;
    const user = attrs.flatMap((a, i) => (isUserSwitch(a['data-sw'] ?? null, a['data-drv'] ?? null) ? [i] : []));
    // Without a driven contact in the drawing, the presses below would not test what the title
    // says.
    expect(attrs.some((a) => a['data-drv'])).toBe(true);
    const press = () => {
      // The target is fixed before the loop writes any state. Worked out inside it, two closed
      // switches would go wrong: after the first opens, `powerTarget` sees an open one and answers
      // '1'.
      const to = powerTarget(user.map((i) => model.comps[i].state));
      for (const i of user) model.comps[i].state = to;
      solveModel(model).states.forEach((s, i) => {
        model.comps[i].state = s;
      });
      return powerLabel(user.map((i) => model.comps[i].state));
    };
    const breakers = () => tags.flatMap((t, i) => (/^QF\d:/.test(t) ? [model.comps[i].state] : []));
    expect(press()).toBe('分闸');
    expect(breakers()).toEqual(['1', '1']);
    expect(press()).toBe('合闸');
    expect(breakers()).toEqual(['0', '0']);
    expect(press()).toBe('分闸');
    expect(breakers()).toEqual(['1', '1']);
  });
});

/*
 * Checks how behaviour scripts are recognised, read and ordered, and what each kind of action does
 * to the map of scripted states. The state tests run on a plain map from component id to number,
 * without a circuit. The reading tests pass in malformed values on purpose: a broken part is
 * dropped or replaced by a default, and nothing throws. One expectation differs between the app
 * and web builds.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import {
  actionsInTimeOrder,
  applyScenarioAction,
  isBehaviorScript,
  readScenario,
  type ScenarioAction,
  scenarioIdOf,
} from './scenario-script';

describe('applyScenarioAction', () => {
  // `before` defaults to 0. Button index 2 gives state 3 in the app build, since the index counts
  // from 0 and state 0 means released; the web build ignores the index. The rotate row starts at 2
  // and is told to go to 2, because a plain toggle would give 0 there and the given state must
  // win.
  const rows: { name: string; action: ScenarioAction; before?: number; after: number | undefined }[] = [
    { name: 'press', action: { action: 'press', componentId: 'B' }, after: 1 },
    { name: 'manual press', action: { action: 'manual-press', componentId: 'B' }, after: 1 },
    {
      name: 'press of a station button',
      action: { action: 'proximity-press', componentId: 'B', payload: { buttonIndex: 2 } },
      after: byBuild({ app: 3, web: 1 }),
    },
    { name: 'release', action: { action: 'manual-release', componentId: 'B' }, before: 3, after: 0 },
    { name: 'toggle from rest', action: { action: 'airswitch-toggle', componentId: 'B' }, after: 1 },
    { name: 'toggle from any other state', action: { action: 'toggle', componentId: 'B' }, before: 2, after: 0 },
    {
      name: 'toggle to a given state',
      action: { action: 'changeover-rotate', componentId: 'B', payload: { nextState: 2 } },
      before: 2,
      after: 2,
    },
    { name: 'custom action', action: { action: 'custom', componentId: 'B' }, before: 2, after: 2 },
    { name: 'no component', action: { action: 'press' }, before: 2, after: 2 },
  ];
  it.each(rows)('$name', ({ action, before, after }) => {
    // B is in the map for every row, so the rows without an effect prove that its old value
    // survives, not just that nothing was added.
    const states = new Map([['B', before ?? 0]]);
    applyScenarioAction(states, action);
    expect(states.get('B')).toBe(after);
  });

  // Every toggle kind switches its device, from rest to 1 and back, and the release kinds drop it to 0.
  it.each([
    'airswitch-toggle',
    'latched-toggle',
    'prcd-toggle',
    'card-toggle',
    'level-relay-toggle',
    'changeover-rotate',
    'toggle',
  ])('%s switches its device on and off', (kind) => {
    const states = new Map<string, number>();
    // The map starts empty, so the first toggle reads the missing state as 0 and gives 1. Array
    // elements are evaluated in order, so the second call sees that 1 and returns 0.
    expect([
      applyScenarioAction(states, { action: kind, componentId: 'B' }),
      applyScenarioAction(states, { action: kind, componentId: 'B' }),
    ]).toEqual([1, 0]);
  });

  it.each(['release', 'manual-release', 'proximity-release'])('%s lets a held device go', (kind) => {
    const states = new Map([['B', 1]]);
    expect(applyScenarioAction(states, { action: kind, componentId: 'B' })).toBe(0);
  });

  it('sets the state of a component the map did not hold yet', () => {
    const states = new Map<string, number>();
    expect(applyScenarioAction(states, { action: 'press', componentId: 'X' })).toBe(1);
    expect(states.get('X')).toBe(1);
  });
});

describe('isBehaviorScript', () => {
  // Only the first scenario decides: with null in front, a valid second one does not help. Script
  // text has to be parsed before the check, as the last row shows.
  it.each([
    [{ scenarios: [{ actions: [] }] }, true],
    [{ scenarios: [{ id: 's' }] }, false],
    [{ scenarios: [] }, false],
    [{ scenarios: [null, { actions: [] }] }, false],
    [{ components: [] }, false],
    [null, false],
    ['{"scenarios":[{"actions":[]}]}', false],
  ])('%j → %s', (script, want) => {
    expect(isBehaviorScript(script)).toBe(want);
  });
});

describe('reading scenarios', () => {
  it('keeps equal times in script order and counts a missing time as 0', () => {
    const order = actionsInTimeOrder([
      { action: 'a', timeMs: 10 },
      { action: 'b' },
      { action: 'c', timeMs: 10 },
      { action: 'd', timeMs: 0 },
    ]).map((a) => a.action);
    // b has no time and d has time 0, so they tie and keep their order, as do a and c at 10.
    expect(order).toEqual(['b', 'd', 'a', 'c']);
  });

  it('reads a scenario without detectors or with broken entries as far as it goes', () => {
    const s = readScenario({
      id: 'x',
      detectors: [{ componentId: 'Lamp_1' }, 7, { componentType: 'Lamp' }],
      actions: [{ action: 'press', componentId: 'B', timeMs: '5', payload: { nextState: '1' } }, null],
    });
    // The texts "5" and "1" are not converted to numbers: the time and the next state are dropped,
    // while the payload itself stays as an empty record. The detector with only a type goes too,
    // since it names no component.
    expect(s).toEqual({
      id: 'x',
      detectors: [{ componentId: 'Lamp_1' }],
      actions: [{ action: 'press', componentId: 'B', payload: {} }],
    });
    expect(readScenario(undefined)).toEqual({ detectors: [], actions: [] });
    // A given next state is kept; an empty component id names nothing.
    expect(
      readScenario({ actions: [{ action: 'toggle', componentId: '', payload: { nextState: 2 } }] }).actions,
    ).toEqual([{ action: 'toggle', payload: { nextState: 2 } }]);
  });

  // The index counts from 0 and the fallback id from 1, so index 1 gives "scenario-2". A numeric
  // id such as 5 is not turned into text but replaced by the fallback.
  it.each([
    [{ id: 'run' }, 0, 'run'],
    [{ id: '' }, 1, 'scenario-2'],
    [{ id: 5 }, 2, 'scenario-3'],
    [null, 0, 'scenario-1'],
  ])('scenario id of %j at %i is %s', (scenario, index, want) => {
    expect(scenarioIdOf(scenario, index)).toBe(want);
  });
});

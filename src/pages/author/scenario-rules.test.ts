/*
 * Exercises the script-editing rules directly on plain objects, without a page or DOM. Most rules
 * change the scenario, action or script they are given, so a case builds a fresh object, applies
 * edits in sequence and then inspects that same object. The order of edits inside a case therefore
 * matters. The other cases call pure functions that choose picker entries, shown values and
 * component eligibility.
 */
import { describe, expect, it } from 'vitest';
import {
  addAction,
  addScenario,
  countLine,
  customKind,
  deleteScenario,
  isDetectorCandidate,
  isInteractive,
  kindChoices,
  newScript,
  type Scenario,
  scriptContentOf,
  setDetector,
  setPayload,
  shownDuration,
} from './scenario-rules';

/**
 * A function rather than a constant, because addAction and setDetector write into the scenario and
 * a shared one would carry changes from case to case.
 */
const scenario = (): Scenario => ({ id: 's', durationMs: 1000, detectors: [], actions: [] });

describe('behaviour scenario editor rules', () => {
  it('creates scenarios with their fields in order', () => {
    const s = newScript();
    addScenario(s);
    // Comparing text instead of using toEqual also fixes the key order, which scriptContentOf
    // passes on unchanged through JSON.stringify.
    expect(JSON.stringify(s)).toBe(
      '{"version":1,"scenarios":[{"id":"scenario-1","durationMs":1000,"detectors":[],"actions":[]}]}',
    );
    expect(countLine(s)).toBe('共 1 个场景');
    expect(countLine(newScript())).toBe('未配置（只有连线比对可用）');
  });

  it('repeats an id after a delete and an add', () => {
    const s = newScript();
    addScenario(s);
    addScenario(s);
    // The new id is the list length plus one. With one scenario left after this delete, the next
    // add gives 1 + 1 = 2.
    deleteScenario(s, 0);
    addScenario(s);
    expect(s.scenarios.map((x) => x.id)).toEqual(['scenario-2', 'scenario-2']);
  });

  it('times a new action 100 after the last in list order', () => {
    const s = scenario();
    addAction(s, 'SbGreen_1');
    expect(s.actions?.[0]).toEqual({ action: 'press', componentId: 'SbGreen_1', timeMs: 100 });
    s.actions = [
      { action: 'press', componentId: '', timeMs: 300 },
      { action: 'press', componentId: '', timeMs: 200 },
    ];
    // The last entry has 200, so the result is 200 + 100 = 300; the larger 300 earlier in the list
    // plays no part.
    addAction(s, '');
    expect(s.actions[2].timeMs).toBe(300);
  });

  it('keeps a custom kind in the picker and leaves the kind on an empty answer', () => {
    expect(kindChoices('my-kind')).toEqual([
      'press',
      'release',
      'latched-toggle',
      'airswitch-toggle',
      'prcd-toggle',
      'my-kind',
      '__other__',
    ]);
    expect(kindChoices('press')).toHaveLength(6);
    expect([customKind('press', 'x'), customKind('press', ''), customKind('press', null)]).toEqual([
      'x',
      'press',
      'press',
    ]);
  });

  it('keeps the old payload on bad JSON and removes it on an empty box', () => {
    const a = { action: 'press', componentId: '', timeMs: 0, payload: { buttonIndex: 1 } as unknown };
    // The message text comes from the JavaScript engine's parser, so only its presence is checked.
    expect(setPayload(a, '{bad')).toBeTruthy();
    expect(a.payload).toEqual({ buttonIndex: 1 });
    expect(setPayload(a, '{"nextState":0}')).toBeUndefined();
    expect(a.payload).toEqual({ nextState: 0 });
    setPayload(a, ' ');
    // toEqual would treat a key holding undefined like an absent one; `in` proves the key was
    // deleted.
    expect('payload' in a).toBe(false);
  });

  it('adds a detector once and removes every one of its key, leaving others', () => {
    const s = scenario();
    s.detectors = [{ componentId: 'Lamp_1', componentType: 'Lamp' }];
    setDetector(s, 'SbRed_2', 'SbRed', true);
    setDetector(s, 'SbRed_2', 'SbRed', true);
    expect(s.detectors).toHaveLength(2);
    // Pushed by hand, since setDetector refuses a second detector for the same key.
    s.detectors.push({ componentId: 'SbRed_2', componentType: 'SbRed' });
    setDetector(s, 'SbRed_2', 'SbRed', false);
    expect(s.detectors).toEqual([{ componentId: 'Lamp_1', componentType: 'Lamp' }]);
  });

  it('writes scriptContent only when a scenario has an action', () => {
    const s = newScript();
    addScenario(s);
    s.scenarios[0].detectors = [{ componentId: 'Lamp_1', componentType: 'Lamp' }];
    expect(scriptContentOf(s)).toBe('');
    addAction(s.scenarios[0], 'SbGreen_1');
    expect(JSON.parse(scriptContentOf(s))).toEqual(s);
  });

  it('shows 1000 for a zero duration while the script keeps 0', () => {
    const s = { ...scenario(), durationMs: 0 };
    expect([shownDuration(s), s.durationMs, shownDuration({ id: 'x' })]).toEqual([1000, 0, 1000]);
  });

  // A known type passes without a template, a matching name needs one, and a template alone is not
  // enough.
  it.each([
    ['SbGreen', false, true],
    ['Lamp', true, false],
    ['MySwitchBox', true, true],
    ['MySwitchBox', false, false],
  ])('%s (template %s) is interactive: %s', (type, template, yes) => {
    expect(isInteractive(type, new Set(template ? [type] : []))).toBe(yes);
  });

  it('offers loads as detectors too, but not other devices', () => {
    expect([isDetectorCandidate('Lamp', new Set()), isDetectorCandidate('Motor', new Set())]).toEqual([true, true]);
    expect([isDetectorCandidate('Tb2x2H', new Set()), isDetectorCandidate('SbRed', new Set())]).toEqual([false, true]);
  });
});

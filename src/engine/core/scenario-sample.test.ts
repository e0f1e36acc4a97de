/*
 * Replays scripted actions on a sample circuit and checks the text lines this yields, then the
 * reading and tolerant comparison of such lines. The replay tests depend on the build: where coil
 * memory is carried from one sample to the next, a contactor can stay in after its button is
 * released. The comparison tests need no circuit and work on handwritten samples, one text per
 * step.
 */
import { describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { contactorCircuit, startStopScript, withoutSelfHold } from '../../test-util/contactor-circuit';
import { parseSample, samplesMatchTolerant, sampleScenario } from './scenario-sample';
import { readScenario } from './scenario-script';

const startStop = readScenario(JSON.parse(startStopScript()).scenarios[0]);
/**
 * The number before "|" is the scripted state, which stays 0 because no action switches the lamp
 * or the contactor; only the active flag after it moves.
 */
const ON = 'Lamp_1:0|1,KmNoNc_1:0|1';
const OFF = 'Lamp_1:0|0,KmNoNc_1:0|0';

describe('sampleScenario', () => {
  it('samples after every action in time order and once at the end', () => {
    // Without coil memory (web build) the contactor drops out as soon as the start button is let go.
    expect(sampleScenario(contactorCircuit(), startStop)).toEqual(
      byBuild({ app: [ON, ON, OFF, OFF, OFF], web: [ON, OFF, OFF, OFF, OFF] }),
    );
  });

  it('drops the contactor on release when the self-holding contact is not wired', () => {
    // One list serves both builds: coil memory alone does not keep the contactor in without the
    // wired contact.
    expect(sampleScenario(withoutSelfHold(), startStop)).toEqual([ON, OFF, OFF, OFF, OFF]);
  });

  it('leaves the graph it replays on untouched', () => {
    const graph = contactorCircuit();
    const before = JSON.stringify(graph);
    sampleScenario(graph, startStop);
    expect(JSON.stringify(graph)).toBe(before);
  });

  it('writes the scripted state of a detector that an action switched', () => {
    const scenario = readScenario({
      detectors: [{ componentId: 'SbGreen_1' }, { componentId: 'Nowhere_1' }],
      actions: [{ action: 'press', componentId: 'SbGreen_1' }],
    });
    // One action gives two equal samples, the second taken at the end. The button shows state 1
    // but active 0, since the two come from different sources: the script and the simulation.
    // Nowhere_1 is not in the circuit and falls back to 0 for both.
    expect(sampleScenario(contactorCircuit(), scenario)).toEqual([
      'SbGreen_1:1|0,Nowhere_1:0|0',
      'SbGreen_1:1|0,Nowhere_1:0|0',
    ]);
  });

  it('gives empty samples for a scenario without detectors', () => {
    // An action that names no component switches nothing, yet it is still sampled.
    expect(sampleScenario(contactorCircuit(), readScenario({ actions: [{ action: 'press' }] }))).toEqual(['', '']);
  });
});

describe('parseSample', () => {
  it('skips entries without an id and counts unreadable numbers as 0', () => {
    // ":2|1" has its colon at position 0 and "b" has none, so both are dropped. "d:e:2|0" is cut
    // at the last colon, which keeps "d:e" as the id.
    expect([...parseSample('a:1|1,:2|1,b,c:x|y,d:e:2|0')]).toEqual([
      ['a', { state: 1, active: true }],
      ['c', { state: 0, active: false }],
      ['d:e', { state: 2, active: false }],
    ]);
  });
});

describe('samplesMatchTolerant', () => {
  const lamp = new Set(['L']);
  // Each refused row breaks one condition. The load that never goes off, for example, is inverted
  // at both steps and passes the step loop, but is refused afterwards because its expected samples
  // hold no dark step. In the last row K agrees throughout while L is inverted at both steps and
  // goes from 1 to 0, so the match holds.
  const rows: { name: string; expected: string[]; actual: string[]; tolerant?: Set<string>; want: boolean }[] = [
    {
      name: 'a load lit exactly when the reference is dark',
      expected: ['L:0|1', 'L:0|0'],
      actual: ['L:0|0', 'L:0|1'],
      want: true,
    },
    {
      name: 'the inversion on a detector that is not a load',
      expected: ['L:0|1', 'L:0|0'],
      actual: ['L:0|0', 'L:0|1'],
      tolerant: new Set(),
      want: false,
    },
    {
      name: 'agreeing at first, inverted later',
      expected: ['L:0|1', 'L:0|0'],
      actual: ['L:0|1', 'L:0|1'],
      want: false,
    },
    {
      name: 'inverted at first, agreeing later',
      expected: ['L:0|1', 'L:0|0'],
      actual: ['L:0|0', 'L:0|0'],
      want: false,
    },
    {
      name: 'a reference load that never goes off',
      expected: ['L:0|1', 'L:0|1'],
      actual: ['L:0|0', 'L:0|0'],
      want: false,
    },
    {
      name: 'identical samples: nothing tolerated',
      expected: ['L:0|1', 'L:0|0'],
      actual: ['L:0|1', 'L:0|0'],
      want: false,
    },
    { name: 'different scripted states', expected: ['L:1|1', 'L:0|0'], actual: ['L:0|0', 'L:0|1'], want: false },
    { name: 'a missing entry', expected: ['L:0|1,K:0|1', 'L:0|0,K:0|1'], actual: ['L:0|0', 'L:0|1'], want: false },
    { name: 'different sample counts', expected: ['L:0|1', 'L:0|0'], actual: ['L:0|0'], want: false },
    { name: 'no samples', expected: [], actual: [], want: false },
    {
      name: 'an inverted load beside an agreeing coil',
      expected: ['L:0|1,K:0|1', 'L:0|0,K:0|0'],
      actual: ['L:0|0,K:0|1', 'L:0|1,K:0|0'],
      want: true,
    },
  ];
  it.each(rows)('$name → $want', ({ expected, actual, tolerant, want }) => {
    // The empty set of the second row is not nullish, so `??` keeps it and L is then not
    // tolerated.
    expect(samplesMatchTolerant(expected, actual, tolerant ?? lamp)).toBe(want);
  });
});

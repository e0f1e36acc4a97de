/*
 * Makes the simulation step throw and checks that analyzeCircuit turns the exception into a reason
 * instead of letting it escape.
 */
import { describe, expect, it, vi } from 'vitest';
import { contactorCircuit } from '../../test-util/contactor-circuit';
import { analyzeCircuit } from './circuit-analysis';

// A simulation step that breaks must not read as "no short circuit".
vi.mock('./simulate', () => ({
  simulateCircuit: () => {
    throw new Error('solver broke');
  },
}));

describe.runIf(__APP_BUILD__)('analyzeCircuit when the short-circuit check fails', () => {
  it('reports the failed check as a reason and does not pass the circuit', () => {
    const g = contactorCircuit();
    // The netlist pass still runs after the failed check, so conductive and loads are filled in
    // while ok stays false.
    expect(analyzeCircuit(g.components, g.paths)).toEqual({
      ok: false,
      conductive: true,
      short: false,
      shortText: null,
      loads: 1,
      reasons: ['短路检测失败'],
    });
  });
});

/*
 * Checks that new component ids share one counter and avoid ids the document holds.
 */
import { describe, expect, it } from 'vitest';
import type { GraphComponent } from '../../core/graph-types';
import { createComponentIdGenerator } from './component-ids';

function generator(ids: string[]) {
  const components = ids.map((id) => ({ id }) as GraphComponent);
  return createComponentIdGenerator({
    getComponents: () => components,
    getComponent: (id) => components.find((c) => c.id === id),
  });
}

describe('new component ids', () => {
  it('counts from 0 on an empty canvas, one counter for every type', () => {
    const next = generator([]);
    expect([next('Lamp'), next('KmNo'), next('Lamp')]).toEqual(['Lamp_0', 'KmNo_1', 'Lamp_2']);
  });

  it('never takes an id the loaded circuit uses', () => {
    const next = generator(['Lamp_7', 'Lamp_x', 'KmNo_2', 'Motor_010']);
    // Lamp_7 lifts the number to 8, while Lamp_x has no number to count. The counter then stands
    // at 9, already above KmNo_2, and 010 reads as 10, giving Motor_11.
    expect(next('Lamp')).toBe('Lamp_8');
    // Kept above every number seen so far.
    expect(next('KmNo')).toBe('KmNo_9');
    expect(next('Motor')).toBe('Motor_11');
    expect(generator(['Lamp_0'])('Lamp')).toBe('Lamp_1');
  });
});

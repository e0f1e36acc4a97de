/*
 * Exercises the feedback slot with mock handlers: delivery, replacement, emptying and a throwing
 * handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedbackSlot } from './feedback';

describe('FeedbackSlot', () => {
  const record = { type: 'load-failed' as const, message: '图数据不是合法 base64' };

  it('hands records to the handler given at boot, and to its replacement only', () => {
    const first = vi.fn();
    const second = vi.fn();
    const slot = new FeedbackSlot(first);
    slot.send(record);
    slot.setHandler(second);
    slot.send({ type: 'load-failed', requested: 4, failed: 1 });
    expect(first.mock.calls).toEqual([[record]]);
    expect(second.mock.calls).toEqual([[{ type: 'load-failed', requested: 4, failed: 1 }]]);
  });

  // The slot starts with a working handler, so silence proves that `setHandler` dropped the old
  // one instead of keeping it when the new value is refused. `send` then returns early, without an
  // error.
  it.each([null, 'handler', {}, 42])('a handler that is not callable (%j) empties the slot', (value) => {
    const handler = vi.fn();
    const slot = new FeedbackSlot(handler);
    slot.setHandler(value);
    slot.send(record);
    expect(handler).not.toHaveBeenCalled();
  });

  it('a failing handler does not fail the sender', () => {
    const slot = new FeedbackSlot(() => {
      throw new Error('page script bug');
    });
    expect(() => slot.send(record)).not.toThrow();
  });
});

/*
 * Checks when `detailPush` posts the record to the preview frame and which messages it answers.
 * The rig stands in for the frame window and logs each post with its target origin, so a test
 * feeds in messages or an arrival and reads the log.
 */
import { describe, expect, it } from 'vitest';
import { detailPush } from './detail-push';

const ORIGIN = 'http://127.0.0.1:8080';

function rig(opts: { frame?: boolean; throws?: boolean } = {}) {
  const posted: [unknown, string][] = [];
  const frame = {
    postMessage: (m: unknown, o: string) => {
      // Throws before logging, like a window that can no longer be posted to.
      if (opts.throws) throw new Error('gone');
      posted.push([m, o]);
    },
  };
  const push = detailPush({ frameWindow: () => (opts.frame === false ? null : frame), origin: ORIGIN }, '104');
  return { push, posted, frame };
}

const ask = (source: unknown, id: unknown = '104', origin = ORIGIN) => ({
  source,
  origin,
  data: { __ec: 'needDetail', id },
});

describe('detail push', () => {
  it('pushes once on arrival, to the page origin only, and answers a later ask at once', () => {
    const { push, posted, frame } = rig();
    push.onMessage(ask(frame));
    // An ask before the arrival gets no reply of its own; the push on arrival serves it.
    expect(posted).toEqual([]);
    push.arrived({ id: 104 });
    expect(posted).toEqual([[{ __ec: 'detail', id: '104', data: { id: 104 } }, ORIGIN]]);
    // The numeric id matches because ids are compared as text.
    push.onMessage(ask(frame, 104));
    expect(posted).toHaveLength(2);
  });

  it.each([
    ['another id', ask('frame', '105')],
    ['another window', ask({})],
    ['another origin', ask('frame', '104', 'https://evil.example')],
    ['another message', { source: 'frame', origin: ORIGIN, data: { __ec: 'detail', id: '104' } }],
    ['no object', { source: 'frame', origin: ORIGIN, data: 'needDetail' }],
  ])('ignores a needDetail from %s', (_what, message) => {
    const { push, posted, frame } = rig();
    push.arrived({ id: 104 });
    // Drops the push made on arrival, so whatever is left would be a reply to the message.
    posted.length = 0;
    // The sender is compared by identity and the table exists before the rig, so the word 'frame'
    // is swapped for the real object here.
    push.onMessage({ ...message, source: message.source === 'frame' ? frame : message.source });
    expect(posted).toEqual([]);
  });

  it('sends nothing without a frame window and swallows a post that throws', () => {
    rig({ frame: false }).push.arrived({});
    const { push } = rig({ throws: true });
    expect(() => push.arrived({})).not.toThrow();
  });
});

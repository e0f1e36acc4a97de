/*
 * Checks that a page event reaches listeners with its detail, and that a page unable to raise one
 * causes no error in the caller.
 */
import { describe, expect, it } from 'vitest';
import { dispatchWindowEvent } from './page-events';

function eventPage() {
  const target = new EventTarget();
  const seen: [string, unknown][] = [];
  for (const name of ['ec-zoom-hint', 'ec-canvas-pan-blocked']) {
    target.addEventListener(name, (e) => seen.push([e.type, (e as CustomEvent).detail]));
  }
  // The page is a plain object, not an `EventTarget`, and `dispatchWindowEvent` calls with the
  // page as `this`. Without `bind` the native method would throw, and the catch would hide it.
  return { page: { dispatchEvent: target.dispatchEvent.bind(target), CustomEvent }, seen };
}

describe('dispatchWindowEvent', () => {
  it('raises the event on the page with the detail', () => {
    const { page, seen } = eventPage();
    dispatchWindowEvent(page, 'ec-canvas-pan-blocked', { reason: 'locked' });
    expect(seen).toEqual([['ec-canvas-pan-blocked', { reason: 'locked' }]]);
  });

  // The first three rows stop at the `typeof` checks; the last two pass them and throw inside the
  // `try`, one while constructing the event, one while dispatching it.
  const pages: [string, object | undefined][] = [
    ['no page', undefined],
    ['a page without dispatchEvent', { CustomEvent }],
    ['a page without CustomEvent', { dispatchEvent: (): boolean => true }],
    [
      'a page whose event constructor throws',
      {
        dispatchEvent: (): boolean => true,
        CustomEvent: function Broken() {
          throw new Error('no events here');
        },
      },
    ],
    [
      'a page whose dispatch throws',
      {
        dispatchEvent: () => {
          throw new Error('x');
        },
        CustomEvent,
      },
    ],
  ];
  it.each(pages)('with %s nothing is raised and nothing fails', (_label, page) => {
    expect(() => dispatchWindowEvent(page, 'ec-zoom-hint', {})).not.toThrow();
  });
});

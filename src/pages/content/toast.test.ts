/*
 * Tests both toasts on a fake document with a hand-driven clock, so no real time passes. `fakeDoc`
 * keeps the shown elements in `body` and pending timers in a list; `advance` moves the clock and
 * runs what has fallen due. Tests read `body` between steps to see what is on screen.
 */
import { describe, expect, it } from 'vitest';
import { SINGLE_TOAST_MS, STACK_TOAST_MS, singleToast, stackToast } from './toast';

/** Just what the toasts use of a document: elements in the body, their style and text, and a manual clock. */
function fakeDoc() {
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let next = 1;
  const body: FakeEl[] = [];
  class FakeEl {
    className = '';
    textContent = '';
    offsetWidth = 0;
    /**
     * Setting `cssText` here does not fill the other style properties, so `opacity` holds just
     * what the toast assigns by name.
     */
    style: Record<string, string> & { cssText: string } = { cssText: '' };
    setAttribute(): void {}
    remove(): void {
      body.splice(body.indexOf(this), 1);
    }
  }
  const doc = {
    createElement: () => new FakeEl(),
    body: { appendChild: (el: FakeEl) => body.push(el) },
    defaultView: {
      setTimeout: (run: () => void, ms: number) => {
        timers.push({ at: now + ms, run, id: next });
        return next++;
      },
      clearTimeout: (id: number) => {
        timers = timers.filter((t) => t.id !== id);
      },
    },
  } as unknown as Document;
  const advance = (ms: number) => {
    now += ms;
    // The filter makes a new array, so the loop is not disturbed when `timers` is replaced inside
    // it.
    for (const t of timers.filter((x) => x.at <= now)) {
      timers = timers.filter((x) => x !== t);
      t.run();
    }
  };
  return { doc, body, advance };
}

describe('toasts', () => {
  it('stacking: a new box per message, each removed 1800 ms after it appeared', () => {
    const { doc, body, advance } = fakeDoc();
    const toast = stackToast(doc);
    toast('已复制');
    advance(1000);
    toast('<b>已删除</b>');
    expect(body.map((b) => [b.className, b.textContent])).toEqual([
      ['ec-toast', '已复制'],
      ['ec-toast', '<b>已删除</b>'],
    ]);
    expect(body[0].style.cssText).toContain('bottom:18%;max-width:70%');
    // The clock reaches 1800, when the first box is due; the second appeared at 1000 and stays
    // until 2800.
    advance(STACK_TOAST_MS - 1000);
    expect(body.map((b) => b.textContent)).toEqual(['<b>已删除</b>']);
    advance(1000);
    expect(body).toEqual([]);
  });

  it('single: one box, the text replaced and the 1600 ms restarted by each message', () => {
    const { doc, body, advance } = fakeDoc();
    const toast = singleToast(doc, 15);
    toast('刷新失败，展示上次数据');
    advance(1000);
    toast('已收藏');
    expect(body).toHaveLength(1);
    expect([body[0].textContent, body[0].style.opacity]).toEqual(['已收藏', '1']);
    expect(body[0].style.cssText).toContain('bottom:15%');
    // The second message came at 1000, so the fade is due at 2600. The clock stands at 2599 here,
    // well past 1600, where the first message's timer would have fired had it not been cleared.
    advance(SINGLE_TOAST_MS - 1);
    expect(body[0].style.opacity).toBe('1');
    advance(1);
    expect(body[0].style.opacity).toBe('0');
  });
});

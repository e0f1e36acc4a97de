// The coach-mark overlay: a veil over the page, a spotlight, a tap ripple, the hand and the card. Built once
// on the first start and then kept in the page, hidden between runs.
import { DEMO_SVG, HAND_SIZE, HAND_SVG, HAND_TIP } from './art';
import { STYLE, STYLE_ID } from './look';
import { type Box, pointAt } from './rules';
import type { TutorialStep } from './steps';

export const SKIP = '跳过';
export const PREV = '上一步';
export const NEXT = '下一步';
export const FINISH = '开始操作';
/** The card keeps this far from the spotlight and the page edges. */
const CARD_GAP = 14;

export interface OverlayDoc {
  head?: HTMLElement | null;
  body: HTMLElement;
  documentElement: HTMLElement;
  createElement(tag: string): HTMLElement;
  getElementById(id: string): HTMLElement | null;
}

export interface OverlayHandlers {
  next(): void;
  prev(): void;
  skip(): void;
}

export interface Overlay {
  /** Lays out step `index` of `steps`; `target` is the box it points at, or undefined for an explaining step. */
  show(steps: readonly TutorialStep[], index: number, target: Box | undefined, viewHeight: number): void;
  hide(): void;
  root: HTMLElement;
}

const px = (n: number) => `${Math.round(n * 10) / 10}px`;

export function buildOverlay(doc: OverlayDoc, on: OverlayHandlers): Overlay {
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    (doc.head ?? doc.documentElement).appendChild(style);
  }
  const part = (cls: string, parent: HTMLElement, tag = 'div'): HTMLElement => {
    const el = doc.createElement(tag);
    el.className = cls;
    parent.appendChild(el);
    return el;
  };
  const root = doc.createElement('div');
  root.className = 'ec-tut ec-tut--explain';
  root.hidden = true;
  const veil = part('ec-tut__veil', root);
  const spot = part('ec-tut__spot', root);
  const ripple = part('ec-tut__ripple', root);
  const hand = part('ec-tut__hand', root);
  hand.innerHTML = HAND_SVG;
  const card = part('ec-tut__card', root);
  const dots = part('ec-tut__dots', card);
  const demo = part('ec-tut__demo', card);
  demo.hidden = true;
  const title = part('ec-tut__title', card);
  const desc = part('ec-tut__desc', card);
  const btns = part('ec-tut__btns', card);
  const button = (cls: string, text: string, act: () => void): HTMLElement => {
    const b = part(cls, btns, 'button');
    b.setAttribute('type', 'button');
    b.textContent = text;
    b.addEventListener('click', act);
    return b;
  };
  button('ec-tut__skip', SKIP, on.skip);
  const prev = button('ec-tut__prev', PREV, on.prev);
  const next = button('ec-tut__next', NEXT, on.next);
  veil.addEventListener('click', on.next);
  // Inside the card only its buttons act.
  card.addEventListener('click', (e) => e.stopPropagation());
  doc.body.appendChild(root);

  const place = (el: HTMLElement, left: number, top: number) => {
    el.style.left = px(left);
    el.style.top = px(top);
  };

  return {
    root,
    show(steps, index, target, viewHeight) {
      const step = steps[index];
      if (!step) return;
      dots.textContent = '';
      steps.forEach((_, i) => {
        part(i === index ? 'ec-tut__dot ec-on' : 'ec-tut__dot', dots, 'span');
      });
      // A fresh copy each time, so its motion starts from the beginning.
      demo.innerHTML = step.demo ? DEMO_SVG : '';
      demo.hidden = !step.demo;
      title.textContent = step.title;
      desc.textContent = step.desc;
      next.textContent = index === steps.length - 1 ? FINISH : NEXT;
      prev.hidden = index === 0;
      root.hidden = false;
      root.classList.toggle('ec-tut--explain', !target);
      root.classList.toggle('ec-tut--point', !!target);
      card.style.top = '';
      card.style.bottom = '';
      if (!target) {
        card.style.bottom = `calc(env(safe-area-inset-bottom, 0px) + ${CARD_GAP * 2}px)`;
        return;
      }
      const { spot: s, x, y } = pointAt(target);
      place(spot, s.left, s.top);
      spot.style.width = px(s.width);
      spot.style.height = px(s.height);
      place(ripple, x, y);
      place(hand, x - HAND_TIP.x, y - HAND_TIP.y);
      // The card sits on the far side of the control, clear of the hand below it.
      if (s.top + s.height / 2 > viewHeight / 2)
        card.style.bottom = px(Math.max(CARD_GAP, viewHeight - s.top + CARD_GAP));
      else card.style.top = px(Math.min(viewHeight - CARD_GAP, s.top + s.height + HAND_SIZE / 2 + CARD_GAP));
    },
    hide() {
      root.hidden = true;
    },
  };
}

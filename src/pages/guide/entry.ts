// The tutorial page: builds its texts and the frame address in one pass, then runs the step flow.
import { WX_SDK_INTEGRITY, WX_SDK_URL } from '../../host/host-settings';
import { frameAccess } from './frame';
import { createFlow, type LeaveWindow } from './flow';
import { createLayer } from './layer';
import { type Clock, Scheduler } from './scheduler';
import { createScripts } from './scripts';
import { frameAddress, STEPS } from './steps';

const doc = document;
/**
 * The cast hides a null: an id missing from the page shows up as an error where the element is
 * first used, not here.
 */
const $ = (id: string): HTMLElement => doc.getElementById(id) as HTMLElement;
const frameEl = $('gFrame') as HTMLIFrameElement;
/**
 * The scheduler and the layer take time from this object, which lets the tests run them on a
 * manual clock.
 */
const clock: Clock = {
  now: () => performance.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (h) => window.clearTimeout(h as number),
  requestFrame: (fn) => window.requestAnimationFrame(() => fn()),
  cancelFrame: (h) => window.cancelAnimationFrame(h as number),
};

let flowStep = (): number => 0;
let reenter = (): void => {};
const sched = new Scheduler(clock, () => reenter());
const frame = frameAccess(() => frameEl.contentWindow);
const layer = createLayer(doc, () => frame.win(), clock);
const scripts = createScripts({ layer, sched, frame, step: () => flowStep() });

const title = $('gStepTitle');
const desc = $('gStepDesc');
const dots = $('gDots');
const prevBtn = $('gPrev') as HTMLButtonElement;
const nextBtn = $('gNext') as HTMLButtonElement;
// The dots must exist before the flow starts, because show marks them by index.
for (let i = 0; i < STEPS.length; i++) dots.appendChild(doc.createElement('i'));

/**
 * The callback runs on load and on error alike, so leaving can go on without the SDK.
 */
const loadSdk = (done: () => void): void => {
  const w = window as unknown as LeaveWindow;
  if (w.wx?.miniProgram) {
    done();
    return;
  }
  const s = doc.createElement('script');
  s.src = WX_SDK_URL;
  // the page address carries the user's token
  s.referrerPolicy = 'no-referrer';
  if (WX_SDK_INTEGRITY) {
    // The browser can check the hash of a script from another origin only when it is fetched with
    // CORS, hence crossOrigin.
    s.integrity = WX_SDK_INTEGRITY;
    s.crossOrigin = 'anonymous';
  }
  s.onload = () => done();
  s.onerror = () => done();
  (doc.head ?? doc.body).appendChild(s);
};

const flow = createFlow({
  sched,
  layer,
  frame,
  scripts,
  win: window as unknown as LeaveWindow,
  loadSdk,
  historyStart: history.length,
  view: {
    show(i, t, d, isLast) {
      title.textContent = t;
      desc.textContent = d;
      dots.querySelectorAll('i').forEach((dot, k) => {
        dot.classList.toggle('on', k === i);
      });
      prevBtn.hidden = i === 0;
      nextBtn.textContent = isLast ? '开始练习' : '下一步';
    },
  },
});
// Both must be bound before start, or a retry would do nothing and the scripts would see step 0.
flowStep = () => flow.state.step;
reenter = () => flow.enter(flow.state.step);

prevBtn.addEventListener('click', () => flow.prev());
nextBtn.addEventListener('click', () => flow.next());
$('gSkip').addEventListener('click', () => flow.leave());
// setAuto stored the demonstration's mode as the user's own; any way of going away puts theirs back
window.addEventListener('pagehide', () => flow.restoreMode());

// The address is set after createFlow has read history.length; the other way round, entries added
// by the framed page could be counted as part of the start.
frameEl.src = frameAddress(location.search);
flow.start();

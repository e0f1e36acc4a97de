// The mock-practice quiz page: loads a chapter's questions, shows them one per screen, answers and counts.
// No globals: every control is bound here, the strip's and the sheet's taps by delegation.
import { getJSON, okLoose, pageEnv, qs, replyInfo } from '../../content';
import { quizBack } from './quiz-back';
import {
  type AnswerState,
  counts,
  indexFromOffset,
  JUMP_LOCK_MS,
  pick,
  progressText,
  QUIZ_TOAST_MS,
  type QuestionRecord,
  questionsOf,
  readPracticeId,
  SCROLL_SETTLE_MS,
  statsLine,
  titleFor,
} from './quiz-model';
import { cellClass, sheetHtml, slideHtml } from './quiz-view';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * `questions`, `answers` and `slides` run in parallel: index i means the same question in all
 * three, and `load` fills them together.
 */
let questions: QuestionRecord[] = [];
let answers: AnswerState[] = [];
let current = 0;
let jumpLock = false;
let scrollTimer: number | undefined;
let toastTimer: number | undefined;
let slides: HTMLElement[] = [];

function toast(message: string): void {
  const el = $('qToast');
  el.textContent = message;
  el.classList.add('q-show');
  // Restarting the timer gives a new message its full time; otherwise the previous toast's timer
  // would hide it early.
  clearTimeout(toastTimer);
  toastTimer = window.setTimeout(() => el.classList.remove('q-show'), QUIZ_TOAST_MS);
}

function status(text: string): void {
  const el = $('qStatus');
  el.textContent = text;
  el.hidden = false;
}

const sheetOpen = (): boolean => $('qSheetMask').classList.contains('q-open');

function renderSheet(): void {
  const { stats, cells } = sheetHtml(questions, answers, current);
  $('qStats').textContent = stats;
  $('qGrid').innerHTML = cells;
}

function updateProgress(): void {
  $('qProgress').textContent = progressText(current, questions.length);
  // A closed sheet is not kept up to date, which is why `openSheet` always renders before showing
  // it.
  if (sheetOpen()) renderSheet();
}

function renderSlide(i: number): void {
  slides[i].innerHTML = slideHtml(questions[i], answers[i], i);
}

/**
 * Hides the strip and the footer so that the status text stands alone.
 */
function failed(text: string): void {
  status(text);
  $('qFoot').hidden = true;
  $('qStrip').hidden = true;
}

async function load(practiceId: number | null): Promise<void> {
  // Without an id no request is made and `questions` stays empty.
  if (practiceId === null) {
    status('该章节暂未配置练习题库');
    toast('该章节暂未配置练习题库');
    return;
  }
  let reply: unknown;
  try {
    reply = await getJSON(
      pageEnv(),
      'tools',
      `practice/questions?practiceId=${encodeURIComponent(String(practiceId))}`,
    );
  } catch {
    failed('题库加载失败，请检查网络后返回重试');
    return;
  }
  // A refusal shows the server's own text, with a general one when that is empty.
  if (!okLoose(reply)) {
    failed(replyInfo(reply) || '题库加载失败');
    return;
  }
  const list = questionsOf(reply.data);
  if (list.length === 0) {
    failed('该章节暂未配置练习题目');
    return;
  }
  questions = list;
  // One fresh object per question, since taps change them in place; -1 marks "nothing picked", as
  // 0 is the first option.
  answers = list.map(() => ({ pick: -1, revealed: false }));
  current = 0;
  const strip = $('qStrip');
  // The slides are gathered in a fragment and enter the strip in one step.
  const frag = document.createDocumentFragment();
  slides = list.map((_, i) => {
    const s = document.createElement('section');
    s.className = 'q-slide';
    s.innerHTML = slideHtml(questions[i], answers[i], i);
    frag.appendChild(s);
    return s;
  });
  strip.replaceChildren(frag);
  strip.hidden = false;
  $('qStatus').hidden = true;
  $('qFoot').hidden = false;
  updateProgress();
}

function onStripTap(e: Event): void {
  const target = (e.target as Element).closest('[data-act]') as HTMLElement | null;
  if (!target) return;
  const i = Number(target.dataset.q);
  // A missing or non-numeric `data-q` becomes NaN, for which both comparisons are false, so the
  // negated test rejects it. Written as `i < 0 || i >= length` it would let NaN through.
  if (!(i >= 0 && i < questions.length)) return;
  if (target.dataset.act === 'pick') {
    if (!pick(questions[i], answers[i], Number(target.dataset.o))) return;
  } else if (target.dataset.act === 'reveal') {
    // Revealing applies to image questions and works once; a repeat returns before any redraw.
    if (!questions[i].isImageQ || answers[i].revealed) return;
    answers[i].revealed = true;
  } else {
    return;
  }
  renderSlide(i);
  // An open sheet changes by one cell and its statistics, not a whole new grid.
  if (sheetOpen()) {
    $('qStats').textContent = statsLine(counts(questions, answers));
    // Counts on the grid having one child per question, in question order.
    const cell = $('qGrid').children[i] as HTMLElement | undefined;
    if (cell) cell.className = cellClass(questions[i], answers[i], i === current);
  }
}

function onScroll(): void {
  if (jumpLock || questions.length === 0) return;
  // Each scroll event restarts the wait, so the position is read only after the strip has been
  // quiet for SCROLL_SETTLE_MS, not at every step of a swipe.
  clearTimeout(scrollTimer);
  scrollTimer = window.setTimeout(() => {
    const strip = $('qStrip');
    const i = indexFromOffset(strip.scrollLeft, strip.clientWidth, questions.length);
    if (i !== current) {
      current = i;
      updateProgress();
    }
  }, SCROLL_SETTLE_MS);
}

/**
 * Sets `current` at once instead of waiting for the scroll to arrive, so the progress text is
 * right from the tap on.
 */
function jumpTo(i: number): void {
  if (!(i >= 0 && i < questions.length)) return;
  current = i;
  // A smooth scroll passes over the slides in between; without the lock a pause there could make
  // one of them current. The timer of an earlier swipe is cancelled for the same reason.
  jumpLock = true;
  clearTimeout(scrollTimer);
  const strip = $('qStrip');
  // Slides are taken to be as wide as the strip: index 4 in a strip 360 pixels wide scrolls to
  // 1440.
  const left = i * strip.clientWidth;
  if ('scrollBehavior' in document.documentElement.style) strip.scrollTo({ left, behavior: 'smooth' });
  else strip.scrollLeft = left;
  updateProgress();
  window.setTimeout(() => {
    jumpLock = false;
  }, JUMP_LOCK_MS);
}

function openSheet(): void {
  if (questions.length === 0) return;
  renderSheet();
  $('qSheetMask').classList.add('q-open');
}

function closeSheet(): void {
  $('qSheetMask').classList.remove('q-open');
}

function start(): void {
  const practiceId = readPracticeId(qs('practiceId'));
  const title = titleFor(practiceId, qs('title'));
  $('qTitle').textContent = title;
  document.title = title;
  $('qBack').addEventListener('click', () => quizBack(window as never));
  $('qStrip').addEventListener('click', onStripTap);
  $('qStrip').addEventListener('scroll', onScroll, { passive: true });
  $('qFoot').addEventListener('click', openSheet);
  $('qSheetClose').addEventListener('click', closeSheet);
  $('qSheetMask').addEventListener('click', (e) => {
    if (e.target === e.currentTarget) closeSheet();
  });
  $('qGrid').addEventListener('click', (e) => {
    const cell = (e.target as Element).closest('[data-jump]') as HTMLElement | null;
    if (!cell) return;
    // Closing first means that `updateProgress`, called by `jumpTo`, finds the sheet closed and
    // does not rebuild its grid.
    closeSheet();
    jumpTo(Number(cell.dataset.jump));
  });
  // The controls are bound before the questions arrive. Until then the strip's handlers and
  // `openSheet` return early, because `questions` is empty.
  void load(practiceId);
}

start();

// The layout editor page: a stored question on the real canvas (the framed simulation page in edit mode),
// its view scale, the staff server's check and the save. Server texts are shown as plain text.
import {
  type CheckAnswer,
  controlValue,
  countText,
  EDITOR_POLL_MS,
  factsLine,
  filterItems,
  type LayoutDetail,
  type LayoutItem,
  LONG_TOAST_MS,
  MEASURE_DELAY_MS,
  offersTopology,
  passLines,
  rowText,
  SAVE_FAIL_TOAST_MS,
  type SaveAnswer,
  savedLines,
  saveErrors,
  scaleOf,
  TOAST_MS,
  valueDisplay,
} from './layout-rules';

interface Editor {
  load(text: string): unknown;
  dump(): unknown;
  scale(s: number): unknown;
  fit(): unknown;
  edit(on: boolean): unknown;
  onTop(px: number): unknown;
}

/**
 * The cast hides a null: an id absent from the page fails at the first use of the result, not
 * here.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('leFrame');

/**
 * Null until `lookForEditor` finds the framed page's object; calls that could come earlier use
 * optional chaining.
 */
let editor: Editor | null = null;
let items: LayoutItem[] = [];
let current: LayoutDetail | null = null;
/**
 * The ratio the canvas reported for its own fit, 0 while unknown. In `chosen`, 0 means automatic
 * fitting, so both go through `scaleOf` or an equal test to keep out negative and non-finite
 * values.
 */
let natural = 0;
let chosen = 0;
/**
 * Guards against losing edits: set by a scale choice or by input in the frame, cleared by a load
 * or a successful save, and read before switching, reloading or leaving the page.
 */
let changed = false;
/**
 * Sent with both the check and the save. Ticking the box in a failure report sets it, and loading
 * a question resets it, so a confirmation never carries over to the next one.
 */
let allowTopology = false;
let toastTimer: number | undefined;

const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function toast(message: string, ms = TOAST_MS): void {
  const el = $('leToast');
  el.textContent = message;
  el.classList.add('le-show');
  // Without this, the timer of an earlier toast would hide the new one too soon.
  clearTimeout(toastTimer);
  toastTimer = window.setTimeout(() => el.classList.remove('le-show'), ms);
}

function mask(text: string | null): void {
  const m = $('leMask');
  if (text === null) m.hidden = true;
  else {
    m.hidden = false;
    $('leMaskText').textContent = text;
  }
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  const res = await fetch(url, { cache: 'no-cache' });
  // The HTTP status is not looked at: callers judge by the body's `ok`. A body that isn't JSON
  // throws and lands in their catch.
  return (await res.json()) as Record<string, unknown>;
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

// ---- list ----
function drawList(): void {
  const search = $<HTMLInputElement>('leSearch').value;
  const shown = filterItems(items, search);
  $('leCount').textContent = countText(shown.length, items.length, search);
  const list = $('leList');
  if (shown.length === 0) {
    const empty = document.createElement('div');
    empty.className = 'le-empty';
    empty.textContent = '没找到匹配的题目';
    list.replaceChildren(empty);
    return;
  }
  list.replaceChildren(
    ...shown.map((it) => {
      const row = document.createElement('button');
      row.type = 'button';
      // Ids may be numbers or strings, so both sides are turned into strings; 101 and '101' mark
      // the same row.
      row.className = 'le-row' + (current && String(current.id) === String(it.id) ? ' le-current' : '');
      row.dataset.id = String(it.id);
      const { title, meta } = rowText(it);
      const t = document.createElement('div');
      t.className = 'le-row-title';
      t.textContent = title;
      const m = document.createElement('div');
      m.className = 'le-row-meta';
      m.textContent = meta;
      row.append(t, m);
      return row;
    }),
  );
}

async function loadList(): Promise<void> {
  let a: Record<string, unknown>;
  try {
    a = await getJson('/api/layout/list');
  } catch (e) {
    // A failed request takes the shape of a server refusal, so one branch below handles both.
    a = { ok: false, error: errText(e) };
  }
  if (!a.ok) {
    const fail = document.createElement('div');
    fail.className = 'le-fail';
    fail.textContent = '列表加载失败：' + String(a.error ?? '');
    $('leList').replaceChildren(fail);
    return;
  }
  items = Array.isArray(a.items) ? (a.items as LayoutItem[]) : [];
  drawList();
}

// ---- scale ----
function updateControls(): void {
  const v = controlValue(chosen, natural);
  if (v !== null) {
    // Setting `value` from script fires no input event, so this doesn't loop back into `choose`.
    // The box is rounded to two decimals while `chosen` keeps its precision: 0.834 shows as 0.83.
    $<HTMLInputElement>('leSlider').value = String(v);
    $<HTMLInputElement>('leNumber').value = v.toFixed(2);
  }
  const d = valueDisplay(chosen, natural);
  $('leValue').textContent = d.value;
  $('leValueNote').textContent = d.note;
  $('leNatural').textContent = natural > 0 ? natural.toFixed(2) : '—';
}

function choose(raw: unknown): void {
  const n = Number(raw);
  // Text such as 'abc' gives NaN and '-1' is below zero; both become 0, which selects the
  // automatic fit below.
  chosen = Number.isFinite(n) && n > 0 ? n : 0;
  try {
    if (chosen > 0) editor?.scale(chosen);
    else editor?.fit();
  } catch {
    // the canvas keeps its view
  }
  changed = true;
  updateControls();
}

function setEnabled(on: boolean): void {
  for (const id of ['leReload', 'leSave', 'leSlider', 'leNumber', 'leAuto']) $<HTMLButtonElement>(id).disabled = !on;
}

// ---- loading a question ----
async function loadQuestion(id: string, ask = true): Promise<void> {
  // Reload passes `ask` as false because its button has already put its own question.
  if (ask && changed && !window.confirm('当前题目还有未保存的改动，继续会丢掉这些改动。确定继续？')) return;
  mask(`正在载入 ${id} …`);
  let a: Record<string, unknown>;
  try {
    a = await getJson('/api/layout/detail?id=' + encodeURIComponent(id));
  } catch (e) {
    a = { ok: false, error: errText(e) };
  }
  if (!a.ok) {
    const text = '载入失败：' + String(a.error ?? '');
    mask(text);
    toast(text, LONG_TOAST_MS);
    return;
  }
  current = a as unknown as LayoutDetail;
  changed = false;
  $('leTitle').textContent = String(current.name || current.id);
  $('leFacts').textContent = factsLine(current);
  setEnabled(true);
  clearReport();
  allowTopology = false;
  // Drawn after `current` is set, so that the highlight moves to the new row.
  drawList();
  try {
    editor?.edit(true);
    const p = editor?.load(JSON.stringify(current.base)) as PromiseLike<unknown> | undefined;
    if (p && typeof p.then === 'function') {
      // `load` may fail in two ways: a throw is caught below, a rejected promise is reported here.
      // The promise isn't awaited; the timer below decides when to measure.
      p.then(undefined, (e: unknown) => toast('载入失败：' + errText(e), LONG_TOAST_MS));
    }
  } catch (e) {
    toast('载入失败：' + errText(e), LONG_TOAST_MS);
  }
  const loaded = current;
  window.setTimeout(() => {
    // Each load makes a new detail object, even for the same id, so a timer left from an earlier
    // load stops here and can't overwrite the newer question's scales.
    if (current !== loaded) return;
    let r: unknown = 0;
    try {
      r = editor?.fit();
    } catch {
      r = 0;
    }
    // With a fit of 0.7 and a stored scale of 0.8, `natural` is 0.7 and `chosen` 0.8, so the
    // controls show 0.80. Without a stored scale `chosen` is 0 and they show 0.70.
    natural = scaleOf(r);
    chosen = scaleOf(loaded.fitScale);
    updateControls();
    mask(null);
    changed = false;
  }, MEASURE_DELAY_MS);
}

// ---- report, check, save ----
function clearReport(): void {
  $('leReport').replaceChildren();
}

function box(kind: 'pass' | 'fail', heading: string, lines: string[]): HTMLElement {
  const b = document.createElement('div');
  b.className = `le-box le-box-${kind}`;
  const h = document.createElement('div');
  h.className = 'le-box-head';
  h.textContent = heading;
  b.append(h);
  for (const l of lines) {
    const p = document.createElement('div');
    p.className = 'le-box-line';
    p.textContent = l;
    b.append(p);
  }
  return b;
}

function showFailure(errors: string[]): void {
  const b = box('fail', '没通过校验，没有写入', errors);
  if (offersTopology(errors)) {
    const label = document.createElement('label');
    label.className = 'le-topo';
    const cb = document.createElement('input');
    cb.type = 'checkbox';
    cb.id = 'leTopo';
    // Ticking sends nothing: it records the consent and clears the report, box included, so the
    // user has to run the check again with the flag set.
    cb.addEventListener('change', () => {
      if (!cb.checked) return;
      allowTopology = true;
      clearReport();
    });
    label.append(cb, document.createTextNode('我确认就是要改接法（勾选后可重新校验）'));
    b.append(label);
  }
  $('leReport').replaceChildren(b);
}

function showReport(a: CheckAnswer): void {
  if (!a.ok) {
    showFailure((Array.isArray(a.errors) ? a.errors : []).map(String));
    return;
  }
  const write = document.createElement('button');
  write.type = 'button';
  write.id = 'leWrite';
  write.className = 'le-write';
  write.textContent = '确认写入（已校验）';
  // This button is the only way to `save`, and it exists only in the report of a passed check.
  write.addEventListener('click', () => void save());
  $('leReport').replaceChildren(box('pass', '校验通过', passLines(a)), write);
}

function readCanvas(): unknown {
  // Throws when there is no editor or the dump isn't JSON text, since 'undefined' can't be parsed;
  // both callers catch it.
  return JSON.parse(String(editor?.dump()));
}

async function runCheck(): Promise<void> {
  if (!current) return;
  let next: unknown;
  try {
    next = readCanvas();
  } catch (e) {
    toast('读不到画布数据：' + errText(e), LONG_TOAST_MS);
    return;
  }
  const btn = $<HTMLButtonElement>('leSave');
  // Blocks a second check while one is running; both outcomes below enable the button again.
  btn.disabled = true;
  btn.textContent = '校验中…';
  try {
    const a = await postJson('/api/layout/check', { id: current.id, next, fitScale: chosen, allowTopology });
    btn.disabled = false;
    btn.textContent = '保存到线上';
    showReport(a as CheckAnswer);
  } catch (e) {
    btn.disabled = false;
    btn.textContent = '保存到线上';
    showFailure(['校验请求失败：' + errText(e)]);
  }
}

async function save(): Promise<void> {
  if (!current) return;
  let next: unknown;
  try {
    // The canvas is read afresh, so the request carries its state at this click rather than the
    // body that was checked.
    next = readCanvas();
  } catch {
    return;
  }
  const btn = document.getElementById('leWrite') as HTMLButtonElement | null;
  if (btn) {
    btn.disabled = true;
    btn.textContent = '写入中…';
  }
  // Held across the request: another question may become `current` meanwhile, and the returned
  // scale must go to the one that was sent.
  const saving = current;
  let a: SaveAnswer;
  try {
    a = (await postJson('/api/layout/save', { id: saving.id, next, fitScale: chosen, allowTopology })) as SaveAnswer;
  } catch (e) {
    showFailure(['写入请求失败：' + errText(e)]);
    return;
  }
  if (!a.ok) {
    showFailure(saveErrors(a));
    toast('写入失败', SAVE_FAIL_TOAST_MS);
    return;
  }
  changed = false;
  $('leReport').replaceChildren(box('pass', '已保存到线上', savedLines(a)));
  toast('已保存，刷新小程序/App 即生效');
  // The server's scale is taken over, not `chosen`. It is written to the detail and to the list
  // item, so the redrawn row shows it without fetching the list again.
  const fit = scaleOf(a.fitScale);
  saving.fitScale = fit;
  const item = items.find((it) => String(it.id) === String(saving.id));
  if (item) item.fitScale = fit;
  drawList();
}

// ---- start ----
const watched = new WeakSet<Document>();
function watchFrameInput(): void {
  try {
    const doc = frame.contentWindow?.document;
    if (!doc || watched.has(doc)) return;
    watched.add(doc);
    const mark = () => {
      changed = true;
    };
    // Any press or wheel turn in the frame counts as a change, even if nothing was moved, because
    // the canvas isn't compared.
    for (const type of ['mousedown', 'touchstart', 'wheel']) doc.addEventListener(type, mark, { passive: true });
  } catch {
    // a frame of another origin cannot be watched
  }
}

function lookForEditor(): void {
  let found: Editor | null = null;
  try {
    // The property is missing until the framed page has set it up, and reading it from another
    // origin throws. Both count as not found, and the search repeats every `EDITOR_POLL_MS` with
    // no limit.
    found = ((frame.contentWindow as unknown as { __ecEditor?: Editor } | null)?.__ecEditor ?? null) as Editor | null;
  } catch {
    found = null;
  }
  if (!found) {
    window.setTimeout(lookForEditor, EDITOR_POLL_MS);
    return;
  }
  editor = found;
  watchFrameInput();
  mask(null);
  editor.edit(true);
  editor.onTop(8);
  // Requested only now, so no question can be picked before there is an editor to load it into.
  void loadList();
}

function start(): void {
  frame.addEventListener('load', watchFrameInput);
  setEnabled(false);
  $('leSearch').addEventListener('input', drawList);
  // One listener on the list, because `drawList` replaces the rows at each redraw.
  $('leList').addEventListener('click', (e) => {
    const row = (e.target as Element).closest('[data-id]') as HTMLElement | null;
    if (row) void loadQuestion(row.dataset.id ?? '');
  });
  $('leSlider').addEventListener('input', (e) => choose((e.target as HTMLInputElement).value));
  $('leNumber').addEventListener('input', (e) => {
    const v = (e.target as HTMLInputElement).value;
    // A box emptied while typing is skipped; `choose` would read it as 0 and jump to the automatic
    // fit.
    if (v.trim() !== '') choose(v);
  });
  $('leAuto').addEventListener('click', () => choose(0));
  $('leReload').addEventListener('click', () => {
    if (!current) return;
    if (changed && !window.confirm('放弃未保存的改动，重新载入？')) return;
    void loadQuestion(String(current.id), false);
  });
  $('leSave').addEventListener('click', () => void runCheck());
  window.addEventListener('beforeunload', (e) => {
    if (!changed) return;
    e.preventDefault();
    e.returnValue = '';
  });
  lookForEditor();
}

start();

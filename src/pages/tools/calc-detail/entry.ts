// The calculator form page: the description from the server (cache first), the form drawn from it, the
// option sheet, the calculation posted to the server, and the formula and description modal.
import { getJSON, goBack, pageEnv, pageStorage, qs, readCache, singleToast, writeCache } from '../../content';
import {
  applyConfig,
  type CalcConfig,
  type CalcField,
  calcRequest,
  configOf,
  detailCacheKey,
  emptyState,
  listOf,
  resultText,
  selectFixed,
} from './calc-form-rules';
import { drawForm } from './calc-form-view';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const toast = singleToast(document, 18);
const itemCode = qs('id');
const cacheKey = detailCacheKey(itemCode);
/**
 * One object for the page's life: applying a second description changes it in place, which is how
 * typed texts survive.
 */
const state = emptyState();
let config: CalcConfig | null = null;
let busy = false;

/**
 * Keys from data attributes are text, so the field's key is compared as text too. If two fields
 * share a key, the first is found.
 */
const fieldByKey = (key: string): CalcField | undefined => config?.fields.find((f) => String(f.key) === key);

function draw(): void {
  if (config) drawForm($('calcForm'), config, state);
}

/**
 * Runs for the cached description and again for the server's, and the second run sets choices back
 * to 0. `config` and the state must both be ready before `draw`, which reads them.
 */
function apply(next: CalcConfig): void {
  config = next;
  const title = next.title;
  $('calcTitle').textContent = title;
  document.title = title;
  applyConfig(state, next);
  draw();
  $('calcBar').hidden = false;
}

function loadFailed(): void {
  // Once a cached description is on screen the failure is silent and that form stays in use.
  if (config) return;
  const msg = document.createElement('div');
  msg.className = 'calc-fail';
  msg.textContent = '计算器加载失败';
  $('calcForm').replaceChildren(msg);
}

async function load(): Promise<void> {
  const storage = pageStorage();
  // The cached value passes the same `configOf` test as a reply, so an unusable entry counts as no
  // cache.
  const cached = configOf(readCache(storage, cacheKey));
  if (cached) apply(cached);
  let reply: unknown;
  try {
    reply = await getJSON(pageEnv(), 'tools', 'calc/detail?itemCode=' + encodeURIComponent(itemCode));
  } catch {
    loadFailed();
    return;
  }
  // The reply's status is not looked at; a description with a non-empty `fields` array is what
  // makes it usable.
  const fresh = configOf((reply as { data?: unknown } | null)?.data);
  if (!fresh) {
    loadFailed();
    return;
  }
  apply(fresh);
  const d = (reply as { data: Record<string, unknown> }).data;
  // Stores the five values as the server sent them, not the converted `fresh`; `configOf` converts
  // them again on the next visit.
  writeCache(storage, cacheKey, {
    title: d.title,
    unit: d.unit,
    fields: d.fields,
    formula: d.formula,
    description: d.description,
  });
}

// Option sheet: entries of a select or the units of a box; a choice draws the form again.
function openSheet(entries: unknown[], onPick: (i: number) => void): void {
  // Replacing the rows also drops the previous sheet's listeners, which held another field's
  // `onPick`.
  const list = $('calcSheetList');
  list.replaceChildren(
    ...entries.map((e, i) => {
      const row = document.createElement('button');
      row.type = 'button';
      row.className = 'calc-sheet-row';
      row.textContent = e === undefined || e === null ? '' : String(e);
      row.addEventListener('click', () => {
        closeSheet();
        onPick(i);
      });
      return row;
    }),
  );
  $('calcSheetMask').classList.add('calc-open');
}

function closeSheet(): void {
  $('calcSheetMask').classList.remove('calc-open');
}

/**
 * One listener serves all the form's controls. `closest` climbs from the tapped element, so a tap
 * on the caret inside a picker still finds the button with `data-pick`.
 */
function onFormTap(e: Event): void {
  const t = e.target as Element;
  const pick = t.closest('[data-pick]') as HTMLElement | null;
  if (pick) {
    const f = fieldByKey(pick.dataset.pick ?? '');
    if (!f || selectFixed(f)) return;
    openSheet(listOf(f.options), (i) => {
      // The redraw lets fields whose `when` depends on this choice appear or vanish.
      state.choices[String(f.key)] = i;
      draw();
    });
    return;
  }
  const unit = t.closest('[data-unit]') as HTMLElement | null;
  if (unit) {
    const f = fieldByKey(unit.dataset.unit ?? '');
    const units = listOf(f?.units);
    if (!f || units.length < 2) return;
    openSheet(units, (i) => {
      state.units[String(f.key)] = i;
      draw();
    });
    return;
  }
  const swatch = t.closest('[data-swatch]') as HTMLElement | null;
  if (swatch) {
    state.choices[swatch.dataset.swatch ?? ''] = Number(swatch.dataset.index);
    draw();
    return;
  }
  const tool = t.closest('[data-tool]') as HTMLElement | null;
  if (tool) (tool.dataset.tool === 'formula' ? showFormula : showDesc)();
}

/**
 * Typing only updates the state. A redraw here would replace the box being typed in and lose its
 * focus.
 */
function onFormInput(e: Event): void {
  const box = e.target as HTMLInputElement;
  if (box.dataset.key !== undefined) state.inputs[box.dataset.key] = box.value;
}

/**
 * Uses the host's bridge when `apiPost` exists, otherwise fetch. Being async, it turns a bridge
 * exception or unparsable text into a rejection that `onCalc` catches. The HTTP status is not
 * tested; the parsed body decides.
 */
async function post(body: string): Promise<unknown> {
  const ji = (window as Window & { JavaInterface?: { apiPost?: unknown } }).JavaInterface;
  if (ji && typeof ji.apiPost === 'function') {
    return JSON.parse(String((ji.apiPost as (p: string, b: string) => unknown).call(ji, '/calc/calculate', body)));
  }
  // The calculator's own request: no token header, revalidated every time.
  const res = await fetch('../../calc/calculate', {
    method: 'POST',
    cache: 'no-cache',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  return JSON.parse(await res.text());
}

function setBusy(on: boolean): void {
  busy = on;
  const btn = $('calcBtn') as HTMLButtonElement;
  btn.disabled = on;
  btn.textContent = on ? '计算中…' : '计算';
}

async function onCalc(): Promise<void> {
  // `onCalc` is also reachable through `window`, so the disabled button alone would not stop a
  // second call while one is running.
  if (!config || busy) return;
  // Taken before the wait, because `load` may replace `config` while the request is under way.
  const unit = config.unit;
  setBusy(true);
  let reply: unknown;
  try {
    reply = await post(JSON.stringify(calcRequest(itemCode, state)));
  } catch {
    setBusy(false);
    toast('计算失败，请检查参数');
    return;
  }
  setBusy(false);
  const r = reply as { status?: unknown; info?: unknown; data?: { result?: unknown } } | null;
  // Strict comparison: a status of "1" as text counts as a refusal and shows `info`, or the
  // general message when `info` is empty or not text.
  if (r && r.status === 1) {
    // Looked up after the wait, since every `draw` makes a new result box and an element taken
    // earlier could be detached by now.
    const box = document.getElementById('calcResult');
    if (box) box.textContent = resultText(r.data?.result, unit);
  } else {
    toast(typeof r?.info === 'string' && r.info !== '' ? r.info : '计算失败');
  }
}

function openModal(title: string, body: string): void {
  $('calcModalTitle').textContent = title;
  $('calcModalBody').textContent = body;
  $('calcModalMask').classList.add('calc-open');
}

function showFormula(): void {
  if (config) openModal('计算公式', config.formula);
}

function showDesc(): void {
  if (config) openModal('说明', config.description);
}

function closeModal(): void {
  $('calcModalMask').classList.remove('calc-open');
}

Object.assign(window, { goBack: () => goBack(window), onCalc, showFormula, showDesc, closeModal });
$('calcForm').addEventListener('click', onFormTap);
$('calcForm').addEventListener('input', onFormInput);
$('calcSheetMask').addEventListener('click', (e) => {
  // Target and current target are equal only when the mask itself was tapped; taps inside the
  // sheet bubble up with another target and leave it open.
  if (e.target === e.currentTarget) closeSheet();
});
$('calcSheetCancel').addEventListener('click', closeSheet);
$('calcModalMask').addEventListener('click', (e) => {
  if (e.target === e.currentTarget) closeModal();
});
void load();

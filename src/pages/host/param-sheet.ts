// The component parameter sheet (app build): opened by the engine's editor request, sends the edited values
// back with `applyComponentEditor` and tells the engine once when it closes.
import {
  chosenColor,
  chosenSize,
  PARAM_OK_TOAST,
  PARAM_REFUSED,
  PARAM_TEXT_COLORS,
  PARAM_TEXT_SIZES,
  type ParamField,
  type ParamRequest,
  paramFields,
  paramHint,
  paramTitle,
  readValues,
  shownValue,
  TEXT_MAX,
  toParamRequest,
} from './param-fields';
import type { Shell } from './shell-scope';

/** The tap that opened the sheet can reach its backdrop a second time on some hosts. */
export const BACKDROP_GUARD_MS = 260;

/**
 * paramReq doubles as the open flag: it is null while the sheet is closed. paramOpenedAt is the
 * clock reading at the last opening, used only to ignore an early backdrop click.
 */
export interface ParamSheetState {
  paramReq: ParamRequest | null;
  paramOpenedAt: number;
}

/**
 * Hooks the sheet up and puts openParamSheet and closeParamSheet on the shell. Call it once per
 * shell, since each call adds another set of click listeners. The returned state is the live
 * object that these handlers change, not a snapshot. Elements may be absent, hence the null checks
 * throughout.
 */
export function installParamSheet(shell: Shell): ParamSheetState {
  const { timers } = shell;
  const doc = shell.doc;
  const st: ParamSheetState = { paramReq: null, paramOpenedAt: 0 };
  const sheet = shell.el('ecParamSheet');
  const fieldsEl = shell.el('ecParamFields');
  const err = shell.el('ecParamErr');

  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string): HTMLElementTagNameMap[K] | null => {
    const e = doc?.createElement(tag) ?? null;
    if (e) e.className = cls;
    return e;
  };

  // Builds a single-choice list. The choice lives only in the ec-on class, which readParamValues
  // reads back later. Options are compared as text, so the number 39 matches the shown "39".
  const chips = (field: ParamField, chosen: string, options: readonly (string | number)[]): HTMLElement | null => {
    const list = make('div', 'ec-param__chips');
    if (!list) return null;
    list.dataset.key = field.key;
    for (const o of options) {
      const chip = make('button', 'ec-param__chip');
      if (!chip) continue;
      chip.type = 'button';
      chip.dataset.value = String(o);
      chip.classList.toggle('ec-on', String(o) === chosen);
      if (field.control === 'color') {
        const dot = make('span', 'ec-param__swatch');
        if (dot) {
          dot.style.background = String(o);
          chip.appendChild(dot);
        }
      }
      chip.append(String(o));
      list.appendChild(chip);
    }
    list.addEventListener('click', (e) => {
      // A click can land on the colour dot inside the button, so the chip is looked up from the
      // target outwards. A click in the gap between chips finds none and keeps the choice.
      const chip = (e.target as Element | null)?.closest?.<HTMLElement>('.ec-param__chip');
      if (!chip) return;
      for (const c of Array.from(list.children)) c.classList.toggle('ec-on', c === chip);
    });
    return list;
  };

  const control = (field: ParamField, values: Record<string, unknown>): HTMLElement | null => {
    const shown = shownValue(field, values);
    switch (field.control) {
      case 'number': {
        const input = make('input', 'ec-field ec-param__input');
        if (!input) return null;
        // A number input reports an empty value for text it cannot parse, and that is read back as
        // 0.
        input.type = 'number';
        // Only picks the on-screen keypad; a fraction can still be entered in a whole-number field
        // and is left to the engine to judge.
        input.inputMode = field.whole ? 'numeric' : 'decimal';
        input.dataset.key = field.key;
        input.placeholder = field.unit;
        input.value = shown;
        return input;
      }
      case 'text': {
        const input = make('input', 'ec-field ec-param__input');
        if (!input) return null;
        input.type = 'text';
        input.maxLength = TEXT_MAX;
        input.placeholder = '请输入文字';
        input.autocomplete = 'off';
        input.dataset.key = field.key;
        input.value = shown;
        return input;
      }
      case 'size':
        return chips(field, shown, PARAM_TEXT_SIZES);
      case 'color':
        return chips(field, shown, PARAM_TEXT_COLORS);
    }
  };

  const renderParamFields = (req: ParamRequest): void => {
    if (fieldsEl) {
      // Drops the rows of the previous request together with their listeners. Without this, old
      // inputs would be collected along with the new ones.
      fieldsEl.textContent = '';
      for (const field of paramFields(req.kind)) {
        const row = make('div', `ec-param__row ec-param__row--${field.control}`);
        const label = make('span', 'ec-param__label');
        const ctl = control(field, req.values);
        if (!row || !label || !ctl) continue;
        label.textContent = field.label;
        row.append(label, ctl);
        fieldsEl.appendChild(row);
      }
    }
    const hint = shell.el('ecParamHint');
    if (hint) {
      hint.textContent = paramHint(req.kind);
      // Kinds without a hint, such as text, leave no empty line.
      hint.hidden = hint.textContent === '';
    }
  };

  /** The typed texts by key: inputs by their value, chip lists by the chosen chip. */
  const readParamValues = (req: ParamRequest): Record<string, unknown> => {
    // The DOM is the only store of edits, so this must run before the fields are rebuilt.
    const texts: Record<string, string> = {};
    for (const input of Array.from(fieldsEl?.querySelectorAll<HTMLInputElement>('input[data-key]') ?? [])) {
      texts[input.dataset.key ?? ''] = input.value;
    }
    for (const list of Array.from(fieldsEl?.querySelectorAll<HTMLElement>('.ec-param__chips') ?? [])) {
      const on = list.querySelector<HTMLElement>('.ec-param__chip.ec-on');
      const key = list.dataset.key ?? '';
      // With no chip marked, the list falls back to its first entry: 39 for the size, #000000 for
      // the colour.
      texts[key] = on?.dataset.value ?? (key === 'textSize' ? String(chosenSize(undefined)) : chosenColor(undefined));
    }
    return readValues(req, texts);
  };

  shell.openParamSheet = (raw) => {
    const req = toParamRequest(raw);
    // A raw value that is not an object, or a page without the sheet, leaves the current state
    // untouched.
    if (!req || !sheet) return;
    st.paramReq = req;
    st.paramOpenedAt = timers.now();
    const title = shell.el('ecParamTitle');
    if (title) title.textContent = paramTitle(req.componentType);
    // Hides a refusal left over from an earlier opening.
    if (err) err.hidden = true;
    renderParamFields(req);
    // Last in the body, so that no later layer of the page covers it.
    const body = doc?.body;
    // Appending an element already in the page moves it, so its listeners and fields are kept.
    if (body && body.lastElementChild !== sheet) body.appendChild(sheet);
    sheet.classList.add('ec-show');
  };

  // Shared by OK, cancel, the backdrop and the engine's own call. A nested or repeated call finds
  // paramReq null and sends nothing, so one opening produces one closeComponentEditor.
  shell.closeParamSheet = () => {
    sheet?.classList.remove('ec-show');
    const wasOpen = st.paramReq !== null;
    // Cleared first: the engine answers `closeComponentEditor` by calling back into this close.
    st.paramReq = null;
    if (wasOpen) shell.call('closeComponentEditor');
  };

  shell.el('ecParamOk')?.addEventListener('click', () => {
    const req = st.paramReq;
    if (!req) return;
    // Only a strict true counts as accepted. Any other result, undefined included, shows the
    // refusal and leaves the sheet open with the typed texts, so the user can correct them.
    const accepted = shell.call('applyComponentEditor', [req.componentId, readParamValues(req)]) === true;
    if (accepted) {
      if (err) err.hidden = true;
      shell.toast(PARAM_OK_TOAST);
      // Closing goes through the common path, so the engine is told here too, after the values
      // have been applied.
      shell.closeParamSheet?.();
      return;
    }
    if (err) {
      err.textContent = PARAM_REFUSED;
      err.hidden = false;
    }
  });
  shell.el('ecParamCancel')?.addEventListener('click', () => shell.closeParamSheet?.());
  sheet?.addEventListener('click', (e) => {
    // Clicks on the contents bubble up to here with another target; only one on the backdrop
    // itself may close the sheet.
    if (e.target !== sheet) return;
    // For a sheet opened at 1000, a click at 1260 is ignored and one at 1261 closes it.
    if (timers.now() - st.paramOpenedAt > BACKDROP_GUARD_MS) shell.closeParamSheet?.();
  });
  return st;
}

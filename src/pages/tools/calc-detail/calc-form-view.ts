// Drawing the calculator form from its description and state: the tool bar, the result box, one row per
// visible field. Server texts go in as text nodes; swatch colours as style values.
import {
  type CalcConfig,
  type CalcField,
  type FormState,
  listOf,
  resultText,
  safeColour,
  selectFixed,
  visible,
} from './calc-form-rules';

/**
 * The return type follows the tag, so `make('input')` is typed as an input element and its `value`
 * and `placeholder` need no cast.
 */
type Make = <K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, content?: string) => HTMLElementTagNameMap[K];

const make: Make = (tag, cls, content) => {
  const el = document.createElement(tag);
  if (cls) el.className = cls;
  if (content !== undefined) el.textContent = content;
  return el;
};

const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * A select that cannot open still gets a button, marked by class and `aria-disabled` but not by
 * the `disabled` property. Taps on it therefore still reach the form's click handler, which has to
 * test `selectFixed` itself.
 */
function selectRow(f: CalcField, state: FormState): HTMLElement {
  const row = make('div', 'calc-row');
  row.append(make('div', 'calc-label', str(f.label)));
  const options = listOf(f.options);
  const fixed = selectFixed(f);
  const picker = make('button', 'calc-picker' + (fixed ? ' calc-picker-off' : ''));
  picker.type = 'button';
  picker.dataset.pick = f.key;
  // The state holds an index, with a missing one read as 0: index 1 of 甲, 乙, 丙 shows 乙. An index
  // past the end gives an empty text rather than an error.
  picker.append(make('span', 'calc-picker-text', str(options[state.choices[f.key] ?? 0])));
  if (!fixed) picker.append(make('span', 'calc-caret', '▾'));
  else picker.setAttribute('aria-disabled', 'true');
  row.append(picker);
  return row;
}

function colourRow(f: CalcField, state: FormState): HTMLElement {
  const row = make('div', 'calc-row calc-row-colour');
  const palette = listOf(f.palette);
  const chosen = state.choices[f.key] ?? 0;
  const head = make('div', 'calc-label', str(f.label));
  // `picked` is undefined when the index lies outside the palette, hence the optional access
  // below. With an empty palette the row is only its label.
  const picked = palette[chosen] as { n?: unknown } | undefined;
  if (palette.length > 0) head.append(make('span', 'calc-colour-name', str(picked?.n)));
  row.append(head);
  if (palette.length > 0) {
    const swatches = make('div', 'calc-swatches');
    palette.forEach((p, i) => {
      const s = make('button', 'calc-swatch' + (i === chosen ? ' calc-swatch-on' : ''));
      s.type = 'button';
      s.dataset.swatch = f.key;
      // Data attributes hold text, so the click handler turns this back into a number before
      // storing it as the choice.
      s.dataset.index = String(i);
      // A colour that `safeColour` rejects leaves the swatch without a background, but the button
      // is still made, so positions keep matching the palette and the stored index.
      const colour = safeColour((p as { h?: unknown })?.h);
      if (colour) s.style.setProperty('background-color', colour);
      s.setAttribute('aria-label', str((p as { n?: unknown })?.n));
      swatches.append(s);
    });
    row.append(swatches);
  }
  return row;
}

function inputRow(f: CalcField, state: FormState): HTMLElement {
  const row = make('div', 'calc-row');
  row.append(make('div', 'calc-label', str(f.label)));
  const line = make('div', 'calc-input-line');
  const box = make('input', 'calc-input');
  // Any `inputType` other than 'text', a missing one included, makes a number box.
  box.type = f.inputType === 'text' ? 'text' : 'number';
  box.inputMode = 'decimal';
  box.placeholder = str(f.placeholder);
  // Each drawing creates a new box, so the typed text is put back from the state; otherwise
  // choosing an option in another row would empty it.
  box.value = state.inputs[f.key] ?? '';
  box.dataset.key = f.key;
  line.append(box);
  const units = listOf(f.units);
  if (units.length > 0) {
    // A single unit is shown without a caret, as there is nothing to choose; the click handler
    // also ignores lists shorter than two.
    const one = units.length < 2;
    const picker = make('button', 'calc-unit' + (one ? ' calc-unit-one' : ''));
    picker.type = 'button';
    picker.dataset.unit = f.key;
    picker.append(make('span', '', str(units[state.units[f.key] ?? 0])));
    if (!one) picker.append(make('span', 'calc-caret', '▾'));
    line.append(picker);
  }
  row.append(line);
  return row;
}

/** Draws the whole form into `root`; the result box goes back to "--" and the unit. */
export function drawForm(root: HTMLElement, config: CalcConfig, state: FormState): void {
  // Nothing here attaches a listener. The controls carry data attributes (`pick`, `swatch`,
  // `unit`, `key`, `tool`), and the page's handlers on the surrounding element read those, so a
  // redraw needs no rebinding.
  const bar = make('div', 'calc-tools');
  const formula = make('button', 'calc-tool', '公式');
  formula.type = 'button';
  formula.dataset.tool = 'formula';
  const desc = make('button', 'calc-tool', '说明');
  desc.type = 'button';
  desc.dataset.tool = 'desc';
  bar.append(formula, desc);
  const card = make('div', 'calc-card');
  // `resultText('', 'V')` gives "--V", so a redraw also clears the result of the choices before
  // it. The id set below is how the page finds this box when a reply arrives.
  const result = make('div', 'calc-result', resultText('', config.unit));
  result.id = 'calcResult';
  card.append(result, make('div', 'calc-heading', '计算输入'));
  for (const f of config.fields) {
    // A hidden field is merely left out of the drawing. Its choice or typed text stays in the
    // state and is still part of the request.
    if (!visible(f, state.choices)) continue;
    if (f.type === 'select') card.append(selectRow(f, state));
    else if (f.type === 'color') card.append(colourRow(f, state));
    else card.append(inputRow(f, state));
  }
  root.replaceChildren(bar, card);
}

// The 动画 tab: draws the behaviour script's scenarios and applies the edits of its boxes. Value edits change
// the script at once; structural edits redraw the tab.
import type { LooseComponent } from './author-types';
import {
  addAction,
  addScenario,
  type BehaviourScript,
  boxNumber,
  countLine,
  customKind,
  deleteScenario,
  hasDetector,
  isDetectorCandidate,
  kindChoices,
  OTHER_KIND,
  payloadText,
  setDetector,
  setPayload,
  shownDuration,
} from './scenario-rules';
import { componentKey } from './wire-rules';

/**
 * What the editor asks of the page. `script()` has to return the live object, because edits are
 * made in place and are not handed back through this interface.
 */
export interface ScenarioHost {
  script(): BehaviourScript;
  components(): LooseComponent[];
  templateTypes(): ReadonlySet<string>;
  payloadError(message: string): void;
  /**
   * Null or an empty answer leaves the action's kind as it was, by way of customKind.
   */
  ask(question: string, suggested: string): string | null;
}

/**
 * Text goes in through textContent, so ids and keys taken from a record appear literally and are
 * not parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Partial<Record<string, string>> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  // Partial lets a value be undefined, which setAttribute would otherwise write as the word
  // "undefined".
  for (const [k, v] of Object.entries(props)) if (v !== undefined) e.setAttribute(k, v);
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Draws the whole tab from the script and wires each box to the object it shows. The script is the
 * state; apart from the count element, the editor remembers nothing between drawings. Listeners
 * hold the scenario and action objects and their list positions from the last rebuild, so an edit
 * that adds or removes an entry must rebuild at once, or later clicks would use outdated
 * positions.
 */
export class ScenarioEditor {
  private countEl: HTMLElement | null = null;

  constructor(
    private readonly box: HTMLElement,
    private readonly host: ScenarioHost,
  ) {}

  /** Only the count line follows the circuit between rebuilds. */
  refreshCount(): void {
    // Before the first rebuild there is no count element, and the call does nothing.
    if (this.countEl) this.countEl.textContent = countLine(this.host.script());
  }

  rebuild(): void {
    const doc = this.box.ownerDocument;
    // The listeners below keep this object. If the host switches to another script, rebuild() must
    // run, or the boxes go on editing the previous one.
    const script = this.host.script();
    const comps = this.host.components();
    const keys = comps.map(componentKey);
    const types = this.host.templateTypes();
    // Only the detector boxes are narrowed to candidates; the action rows offer the key of every
    // component.
    const detectable = comps.filter((c) => isDetectorCandidate(c.type, types));
    this.box.replaceChildren();

    this.box.append(el(doc, 'p', { class: 'hint' }, 'scriptContent：判定学员操作是否与“标准动作”一致。'));
    const head = el(doc, 'div', { class: 'row' });
    const add = el(doc, 'button', { type: 'button', 'data-act': 'add-scenario' }, '+ 场景');
    add.addEventListener('click', () => {
      addScenario(script);
      this.rebuild();
    });
    this.countEl = el(doc, 'span', { class: 'count' }, countLine(script));
    head.append(add, this.countEl);
    this.box.append(head);

    script.scenarios.forEach((s, si) => {
      const card = el(doc, 'section', { class: 'scenario', 'data-scenario': String(si) });
      const top = el(doc, 'div', { class: 'row' });
      top.append(el(doc, 'b', {}, `场景 ${si + 1} · ${s.id}`));
      const dur = el(doc, 'input', { type: 'number', title: 'durationMs 总时长', 'data-field': 'duration' });
      // Setting the value from code fires no change event, so a stored 0 is shown as 1000 yet
      // stays 0 until the user edits the box.
      dur.value = String(shownDuration(s));
      dur.addEventListener('change', () => {
        s.durationMs = boxNumber(dur.value);
      });
      const label = el(doc, 'label', {}, '时长');
      label.append(dur);
      const del = el(doc, 'button', { type: 'button', 'data-act': 'delete-scenario' }, '删除');
      del.addEventListener('click', () => {
        deleteScenario(script, si);
        this.rebuild();
      });
      top.append(label, del);
      card.append(top);

      const table = el(doc, 'table', { class: 'actions' });
      const hr = el(doc, 'tr');
      for (const h of ['时间ms', '动作', '元器件', 'payload', '']) hr.append(el(doc, 'th', {}, h));
      table.append(el(doc, 'thead'));
      // `tHead` finds the thead appended just before; without it the optional call would silently
      // drop the header row.
      table.tHead?.append(hr);
      const body = el(doc, 'tbody');
      // The fallback list only serves drawing. It yields no rows, so no delete button can splice
      // it, and addAction creates the real list when needed.
      const actions = Array.isArray(s.actions) ? s.actions : [];
      actions.forEach((a, ai) => {
        const tr = el(doc, 'tr', { 'data-action': String(ai) });
        const time = el(doc, 'input', { type: 'number', 'data-field': 'time' });
        time.value = String(a.timeMs ?? '');
        time.addEventListener('change', () => {
          a.timeMs = boxNumber(time.value);
        });
        const kind = el(doc, 'select', { 'data-field': 'kind' });
        // The current kind is among the choices even when custom; without that entry the
        // assignment below would select nothing.
        for (const k of kindChoices(String(a.action ?? ''))) kind.append(new Option(k, k));
        kind.value = String(a.action ?? '');
        kind.addEventListener('change', () => {
          if (kind.value === OTHER_KIND)
            a.action = customKind(a.action, this.host.ask('输入自定义 action 名', a.action));
          else a.action = kind.value;
          // Redrawing adds a new custom kind to the entries, and after a cancelled question it
          // moves the picker from "__other__" back to the kept kind.
          this.rebuild();
        });
        const comp = el(doc, 'select', { 'data-field': 'component' });
        for (const k of keys) comp.append(new Option(k, k));
        // Drawing never rewrites the action: an id with no matching component stays stored until
        // the picker is changed.
        if (keys.includes(a.componentId)) comp.value = a.componentId;
        comp.addEventListener('change', () => {
          a.componentId = comp.value;
        });
        const payload = el(doc, 'input', { type: 'text', 'data-field': 'payload' });
        payload.value = payloadText(a);
        payload.addEventListener('change', () => {
          const err = setPayload(a, payload.value);
          // After bad JSON the box still holds the typed text while the action keeps its old
          // payload, which the next rebuild shows again.
          if (err !== undefined) this.host.payloadError(err);
        });
        const x = el(doc, 'button', { type: 'button', 'data-act': 'delete-action' }, '×');
        x.addEventListener('click', () => {
          actions.splice(ai, 1);
          this.rebuild();
        });
        for (const c of [time, kind, comp, payload, x]) {
          const td = el(doc, 'td');
          td.append(c);
          tr.append(td);
        }
        body.append(tr);
      });
      table.append(body);
      card.append(table);

      const addA = el(doc, 'button', { type: 'button', 'data-act': 'add-action' }, '+ 动作');
      addA.addEventListener('click', () => {
        // With no components in the circuit the new action gets an empty component id.
        addAction(s, keys[0] ?? '');
        this.rebuild();
      });
      card.append(addA);

      card.append(el(doc, 'p', { class: 'hint' }, '检测元件（判定学员是否按标准动作操作）'));
      const boxes = el(doc, 'div', { class: 'detectors' });
      for (const c of detectable) {
        const key = componentKey(c);
        const lab = el(doc, 'label');
        const cb = el(doc, 'input', { type: 'checkbox', 'data-detector': key });
        cb.checked = hasDetector(s, key);
        // No rebuild is needed, since the checkbox already shows its new state and no list
        // position is captured here.
        cb.addEventListener('change', () => setDetector(s, key, c.type, cb.checked));
        lab.append(cb, doc.createTextNode(key));
        boxes.append(lab);
      }
      card.append(boxes);
      this.box.append(card);
    });
  }
}

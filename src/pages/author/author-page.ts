// The question author's controller: page state, the engine frame's messages, the poll, toolbar, palette, side
// tabs, loads and saves. Every report goes to the status line.
import { type LooseGraph, NEW_META, type QuestionMeta, type Templates } from './author-types';
import { descriptorOf, paletteRows } from './palette-rules';
import {
  BLANK_CIRCUIT,
  circuitTextOf,
  collect,
  errorText,
  type FormValues,
  formOf,
  isSaveableId,
  messageText,
  metaFromForm,
  metaFromRecord,
  reportPassed,
  reportText,
  savePathOf,
  scriptOf,
  selectedKeyOf,
  selectionOf,
} from './record-rules';
import { ScenarioEditor } from './scenario-view';
import { type BehaviourScript, newScript } from './scenario-rules';
import { ST, type Status } from './status-texts';
import { addWire, componentKey, graphOfValue, looseGraph, portNamesOf, removeWire } from './wire-rules';

type Fn = (...args: unknown[]) => unknown;
/**
 * An entry may be absent, so the engine's operations are looked up by name and checked before they
 * are called.
 */
type FrameApi = Record<string, Fn | undefined>;

export const READY_WARN_MS = 8000;
export const POLL_MS = 1000;
/**
 * The AFTER_ delays lie between an engine action and the forced poll that reads its result back,
 * giving the engine time to apply the change before the tables are redrawn.
 */
const AFTER_ADD_MS = 250;
const AFTER_WIRE_MS = 700;
const AFTER_NEW_MS = 700;
const AFTER_UNDO_MS = 200;
const AFTER_DELETE_MS = 300;
const LOAD_SETTLE_MS = 1200;
const URL_RELEASE_MS = 2000;

const KIND_CLASS: Record<Status['kind'], string> = { neutral: '', ok: 'is-ok', fail: 'is-fail', warn: 'is-warn' };

export interface AuthorPage {
  window: Window;
  document: Document;
}

/**
 * Wires up the whole page once. The state below lives in this closure; the engine frame holds the
 * real circuit, and `poll` copies it into `circuit` and `lastExport`, from which the tables and
 * export box are drawn. Edits go the other way, as calls on `api`, followed by a delayed poll.
 * Nothing reaches the engine until its ready message has set `api`.
 */
export function startAuthor(win: Window): void {
  const doc = win.document;
  // The cast hides a null: an id missing from the page fails at its first use, not here.
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const frame = $<HTMLIFrameElement>('engine');

  // --- page state ------------------------------------------------------------------------------------------
  let api: FrameApi | null = null;
  // Kept apart from `api` because the ready message may come without a usable `__api`. The late
  // warning then stays away and the more exact `noApi` status remains.
  let engineReady = false;
  let templates: Templates = {};
  // Raw text of the last successful export. It tells the poll whether anything changed, goes to
  // `collect` beside the fresh export, and is what the compare button hands to the engine.
  let lastExport = '';
  let circuit: LooseGraph | null = null;
  let selectedKey: string | null = null;
  let script: BehaviourScript = newScript();
  // Replaced by a new object on change, not edited in place; the copy keeps the shared `NEW_META`
  // as it is.
  let meta: QuestionMeta = { ...NEW_META };
  // The stored record the form was filled from, or null for a new question. `collect` receives it
  // with the edited values.
  let loaded: Record<string, unknown> | null = null;
  let autoConnect = false;
  let activeTab = 'comp';

  const statusTag = $('stTag');
  const statusMsg = $('stMsg');
  const status = (st: Status) => {
    statusTag.textContent = st.tag;
    statusMsg.textContent = st.msg;
    statusTag.className = `tag ${KIND_CLASS[st.kind]}`.trim();
    $('status').dataset.kind = st.kind;
  };

  // The editor gets functions instead of values because `script`, `circuit` and `templates` are
  // reassigned over time; a value passed here would go stale at the first load.
  const editor = new ScenarioEditor($('anim'), {
    script: () => script,
    components: () => circuit?.components ?? [],
    templateTypes: () => new Set(Object.keys(templates)),
    payloadError: (m) => status(ST.payloadBad(m)),
    ask: (q, suggested) => win.prompt(q, suggested),
  });

  const later = (ms: number, f: () => void) => win.setTimeout(f, ms);
  const quietly = (f: () => void) => {
    try {
      f();
    } catch {
      // the step is optional
    }
  };

  // --- the frame -------------------------------------------------------------------------------------------
  const freshGraph = (): LooseGraph => {
    // Asks the engine directly instead of using `circuit`, which can lag behind by a poll
    // interval. Wire edits reload the whole graph, so starting from an old copy would undo what
    // was drawn since. No engine or a failed export gives `looseGraph(null)`.
    if (!api) return looseGraph(null);
    try {
      return looseGraph(String(api.exportData?.()));
    } catch {
      return looseGraph(null);
    }
  };
  // Throws when the engine or the operation is missing, so callers either catch and show a status
  // or go through `quietly`. The function is called without its object and cannot rely on `this`.
  const call = (name: string, ...args: unknown[]): unknown => {
    const f = api?.[name];
    if (typeof f !== 'function') throw new Error(`引擎缺少操作 ${name}`);
    return f(...args);
  };

  status(ST.start);
  later(READY_WARN_MS, () => {
    if (!engineReady) status(ST.notReady);
  });

  win.addEventListener('message', (e) => {
    // Only the engine frame, on our own origin, speaks to this page.
    if (e.source !== frame.contentWindow || e.origin !== win.location.origin) return;
    const data = e.data;
    if (!data || typeof data !== 'object') return;
    if (data.__ec === 'ready') onReady();
    else if (data.__ec === 'event') onEvent(String(data.name), data.msg);
  });

  function onReady(): void {
    engineReady = true;
    // Reading a property of the frame's window works because both pages share an origin; the
    // message handler has checked that already.
    const found = (frame.contentWindow as unknown as Record<string, unknown> | null)?.__api;
    if (!found || typeof found !== 'object') {
      status(ST.noApi);
      return;
    }
    // Has to precede `setEdit` and `poll`, which do nothing with the engine while `api` is null.
    api = found as FrameApi;
    status(ST.ready);
    setEdit(true);
    void loadTemplates();
    void loadIds();
    // The regular poll picks up edits made inside the frame, where this page sees no input. The
    // forced one after it fills the tables at once.
    win.setInterval(() => poll(false), POLL_MS);
    poll(true);
  }

  function onEvent(name: string, msg: unknown): void {
    if (name === 'selectCallback') {
      const sel = selectionOf(msg);
      // A message without a readable selection leaves the earlier highlight in place.
      if (!sel) return;
      selectedKey = selectedKeyOf(sel);
      drawComponents();
    } else if (name === 'behaviorVerificationCompleted') {
      const text = reportText(msg);
      status(ST.verdict(reportPassed(text), text));
    } else if (name === 'window_error') {
      status(ST.pageError(String(msg)));
    }
  }

  // --- poll ------------------------------------------------------------------------------------------------
  function poll(force: boolean): void {
    if (!api) return;
    let text: string;
    try {
      text = String(call('exportData'));
    } catch (e) {
      // A regular poll fails silently; reporting it would overwrite the status line every second.
      if (force) status(ST.exportFailed(messageText(e)));
      return;
    }
    // Unchanged text stops here, so an idle page does not rebuild its tables every second. Force
    // skips the test, for callers that need a redraw even when the circuit is the same.
    if (!force && text === lastExport) return;
    // Stored before parsing, so an export that is not valid JSON is not parsed again until the
    // text changes or a poll is forced.
    lastExport = text;
    try {
      circuit = graphOfValue(JSON.parse(text));
    } catch {
      circuit = null;
      return;
    }
    drawComponents();
    drawWires();
    drawExport();
    editor.refreshCount();
  }
  const pollLater = (ms: number) => later(ms, () => poll(true));

  // --- tables ----------------------------------------------------------------------------------------------
  function cell(tr: HTMLTableRowElement, text: string): HTMLTableCellElement {
    const td = doc.createElement('td');
    td.textContent = text;
    tr.append(td);
    return td;
  }

  // Rebuilds all rows and marks the one whose `componentKey` equals `selectedKey`. The selection
  // is kept as a key, not as a row, so it survives the rebuild.
  function drawComponents(): void {
    const body = $('compTable').querySelector('tbody') as HTMLElement;
    body.replaceChildren();
    for (const c of circuit?.components ?? []) {
      const key = componentKey(c);
      const tr = doc.createElement('tr');
      tr.dataset.key = key;
      if (key === selectedKey) tr.className = 'is-selected';
      cell(tr, String(c.id));
      cell(tr, String(c.type));
      // A missing or non-numeric coordinate shows as 0, and 12.6 shows as 13.
      cell(tr, String(Math.round(Number(c.x) || 0)));
      cell(tr, String(Math.round(Number(c.y) || 0)));
      tr.addEventListener('click', () => {
        // Moves the highlight in this table; the engine is not told of the click.
        selectedKey = key;
        drawComponents();
      });
      body.append(tr);
    }
  }

  function portCell(tr: HTMLTableRowElement, ref: { componentId?: unknown; name?: unknown } | undefined): void {
    const td = cell(tr, '');
    const k = doc.createElement('div');
    k.textContent = String(ref?.componentId ?? '');
    const n = doc.createElement('small');
    n.textContent = String(ref?.name ?? '');
    td.append(k, n);
  }

  function drawWires(): void {
    const body = $('wireTable').querySelector('tbody') as HTMLElement;
    body.replaceChildren();
    for (const p of circuit?.paths ?? []) {
      const tr = doc.createElement('tr');
      tr.dataset.path = String(p.id);
      cell(tr, String(p.id));
      portCell(tr, p.sourcePort);
      portCell(tr, p.targetPort);
      const td = cell(tr, '');
      const x = doc.createElement('button');
      x.type = 'button';
      x.textContent = '×';
      x.addEventListener('click', () => delPath(String(p.id)));
      td.append(x);
      body.append(tr);
    }
    // The pickers are refilled while their tab is open; otherwise `showTab` fills them when it
    // opens.
    if (activeTab === 'wire') fillPickers();
  }

  // --- wire pickers ----------------------------------------------------------------------------------------
  function fillSelect(sel: HTMLSelectElement, values: string[]): void {
    const prev = sel.value;
    // Read before the options are replaced, since the browser selects an option of its own
    // afterwards. A choice still on offer is kept. One that vanished is cleared: with b chosen
    // from a and b, a refill with a and c selects nothing, not a. A list without a selection
    // starts at its first entry.
    const had = sel.options.length > 0 && sel.selectedIndex >= 0;
    sel.replaceChildren(...values.map((v) => new Option(v, v)));
    if (had && values.includes(prev)) sel.value = prev;
    else if (had) sel.selectedIndex = -1;
    else if (values.length > 0) sel.selectedIndex = 0;
  }
  // The component lists come first because the port lists are built from the component values they
  // end up with.
  function fillPickers(): void {
    const g = freshGraph();
    const keys = g.components.map(componentKey);
    fillSelect($<HTMLSelectElement>('wFromC'), keys);
    fillSelect($<HTMLSelectElement>('wToC'), keys);
    fillSelect($<HTMLSelectElement>('wFromP'), portNamesOf(g, $<HTMLSelectElement>('wFromC').value));
    fillSelect($<HTMLSelectElement>('wToP'), portNamesOf(g, $<HTMLSelectElement>('wToC').value));
  }
  // Each pair is a component list and its port list; choosing a component refills the ports of its
  // own end and leaves the other end alone.
  for (const [c, p] of [
    ['wFromC', 'wFromP'],
    ['wToC', 'wToP'],
  ]) {
    $<HTMLSelectElement>(c).addEventListener('change', () =>
      fillSelect($<HTMLSelectElement>(p), portNamesOf(freshGraph(), $<HTMLSelectElement>(c).value)),
    );
  }

  function addPath(): void {
    const g = freshGraph();
    // `addWire` works on graph data and not on the engine; a refusal returns before anything is
    // loaded, so the drawing stays untouched.
    const r = addWire(g, {
      fromKey: $<HTMLSelectElement>('wFromC').value,
      fromPort: $<HTMLSelectElement>('wFromP').value,
      toKey: $<HTMLSelectElement>('wToC').value,
      toPort: $<HTMLSelectElement>('wToP').value,
    });
    if (!r.ok) {
      status(r.reason === 'incomplete' ? ST.wireIncomplete : r.reason === 'same' ? ST.wireSame : ST.wireMissing);
      return;
    }
    try {
      // A wire is added by loading the complete changed graph back, and `delPath` removes one in
      // the same way.
      call('load', JSON.stringify(r.graph));
      status(ST.wireAdded(r.id));
    } catch (e) {
      status(ST.wireAddFailed(errorText(e)));
    }
    // Polls after a failed load as well, so the tables show what the engine really holds.
    pollLater(AFTER_WIRE_MS);
  }

  function delPath(id: string): void {
    try {
      call('load', JSON.stringify(removeWire(freshGraph(), id)));
      status(ST.wireDeleted(id));
    } catch (e) {
      status(ST.wireDeleteFailed(messageText(e)));
    }
    pollLater(AFTER_WIRE_MS);
  }

  // --- export box ------------------------------------------------------------------------------------------
  const idBox = $<HTMLInputElement>('qid');
  // Builds the record that the export box, save, download and verify share. The circuit is
  // exported anew, so a save does not depend on the last poll; if the export fails, `exportText`
  // is undefined and `collect` still has the last polled text. Call `readMetaFromForm` first when
  // the form fields must count.
  function record() {
    let exportText: string | undefined;
    if (api) {
      try {
        exportText = String(call('exportData'));
      } catch {
        exportText = undefined;
      }
    }
    return collect({ meta, idBox: idBox.value.trim(), exportText, lastExportText: lastExport, script, loaded });
  }
  function drawExport(): void {
    $('exportBox').textContent = JSON.stringify(record(), null, 1);
  }

  // --- palette ---------------------------------------------------------------------------------------------
  async function loadTemplates(): Promise<void> {
    try {
      const res = await win.fetch('demo/types.json');
      // `fetch` resolves for error answers such as 404 too, so the status has to be tested to
      // reach the catch.
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const body = (await res.json()) as { types?: Templates };
      templates = body && typeof body.types === 'object' && body.types ? body.types : {};
    } catch (e) {
      status(ST.templatesFailed(messageText(e)));
    }
    // Runs after a failure too, so list and count match the templates there are.
    drawPalette();
  }
  const search = $<HTMLInputElement>('palSearch');
  function drawPalette(): void {
    const { rows, chip } = paletteRows(templates, search.value);
    $('palCount').textContent = chip;
    const list = $('palList');
    list.replaceChildren();
    for (const r of rows) {
      const li = doc.createElement('li');
      li.dataset.type = r.type;
      li.title = r.tooltip;
      const name = doc.createElement('span');
      name.textContent = r.type;
      const n = doc.createElement('small');
      n.textContent = r.ports;
      li.append(name, n);
      li.addEventListener('click', () => addFromPalette(r.type));
      list.append(li);
    }
  }
  search.addEventListener('input', drawPalette);
  function addFromPalette(type: string): void {
    if (!api) return;
    try {
      call('addComponents', [descriptorOf(type, templates[type])]);
      status(ST.added(type));
      // Polls after a successful call; a throwing one goes to the status line instead.
      pollLater(AFTER_ADD_MS);
    } catch (e) {
      status(ST.addFailed(errorText(e)));
    }
  }

  // --- toolbar ---------------------------------------------------------------------------------------------
  const editBtn = $('btnEdit');
  // The button label doubles as the record of the edit state: the click handler below reads it,
  // and finding 关 switches editing on. Changing the wording means changing that test as well.
  function setEdit(on: boolean): void {
    if (api && typeof api.setMode === 'function') quietly(() => call('setMode', on ? 1 : 0));
    editBtn.textContent = `编辑模式: ${on ? '开' : '关'}`;
  }
  editBtn.addEventListener('click', () => setEdit((editBtn.textContent ?? '').includes('关')));
  $('btnWire').addEventListener('click', () => {
    try {
      status(ST.wiringMode(Boolean(call('togglePathEditingEnabled'))));
    } catch (e) {
      status(ST.switchFailed(messageText(e)));
    }
  });
  $('btnAuto').addEventListener('click', () => {
    try {
      // The engine is asked first and the flag flips after it accepted, so a failed call leaves
      // flag and label as they were.
      call('setAutoConnectionEnabled', !autoConnect);
    } catch (e) {
      status(ST.switchFailed(messageText(e)));
      return;
    }
    autoConnect = !autoConnect;
    $('btnAuto').textContent = `自动连线: ${autoConnect ? '开' : '关'}`;
    status(ST.autoConnect(autoConnect));
  });
  $('btnFit').addEventListener('click', () => quietly(() => call('fitContent')));
  $('btnUndo').addEventListener('click', () => {
    quietly(() => call('undo'));
    pollLater(AFTER_UNDO_MS);
  });
  $('btnRedo').addEventListener('click', () => {
    quietly(() => call('redo'));
    pollLater(AFTER_UNDO_MS);
  });
  $('btnDel').addEventListener('click', () => {
    quietly(() => call('delete', 'component'));
    pollLater(AFTER_DELETE_MS);
  });
  idBox.addEventListener('input', () => {
    // The id follows the typing at once, while the other fields enter `meta` through
    // `readMetaFromForm`.
    meta = { ...meta, id: idBox.value.trim() };
  });
  $('btnNew').addEventListener('click', newQuestion);
  $('btnAddPath').addEventListener('click', addPath);

  // --- form ------------------------------------------------------------------------------------------------
  const field = <T extends HTMLInputElement | HTMLTextAreaElement>(id: string) => $<T>(id);
  function readForm(): FormValues {
    return {
      id: idBox.value,
      circuitName: field('fName').value,
      specification: field('fSpec').value,
      qualifiedRate: field('fRate').value,
      circuitIntroduction: field('fIntro').value,
      comps: field('fComps').value,
    };
  }
  function readMetaFromForm(): void {
    // The current `meta` goes in along with the form values. The returned one is adopted even when
    // the component text was bad, and the error is shown.
    const r = metaFromForm(readForm(), meta);
    meta = r.meta;
    if (r.compsError !== undefined) status(ST.compsBad(r.compsError));
  }
  // Writes `meta` into the inputs, the reverse of `readForm`. Setting a value from code fires no
  // input event, so the id listener does not run.
  function fillForm(): void {
    const f = formOf(meta);
    idBox.value = f.id;
    field('fName').value = f.circuitName;
    field('fSpec').value = f.specification;
    field('fRate').value = f.qualifiedRate;
    field('fIntro').value = f.circuitIntroduction;
    field('fComps').value = f.comps;
  }

  function newQuestion(): void {
    if (api) {
      try {
        // Loading the blank circuit is the first choice. If it throws, components and paths are
        // reset one by one, each guarded on its own so that a failing first reset does not skip
        // the second.
        call('load', JSON.stringify(BLANK_CIRCUIT));
      } catch {
        quietly(() => call('resetComponents'));
        quietly(() => call('resetPaths'));
      }
    }
    // The id in the box is kept for the new question. `comps` gets its own array, because the
    // spread alone would share the one in `NEW_META`.
    meta = { ...NEW_META, id: idBox.value.trim(), comps: [] };
    loaded = null;
    script = newScript();
    fillForm();
    editor.rebuild();
    setEdit(true);
    pollLater(AFTER_NEW_MS);
    status(ST.created);
  }

  // --- loading ---------------------------------------------------------------------------------------------
  function applyDetail(rec: unknown): void {
    // JSON that is not an object, such as a list or a number, is ignored and the page keeps its
    // state.
    if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return;
    const r = rec as Record<string, unknown>;
    // A record whose circuit does not load changes nothing: a save would write the old circuit under its id.
    try {
      call('load', circuitTextOf(r));
    } catch (e) {
      status(ST.loadFailed(errorText(e)));
      return;
    }
    // From here on the engine has accepted the circuit. `meta` and `script` are replaced before
    // the form and the scenario editor are redrawn, as both read them.
    loaded = r;
    meta = metaFromRecord(r);
    fillForm();
    script = scriptOf(r);
    editor.rebuild();
    status(ST.loaded(meta.id));
    // Edit mode, fit and poll wait 1200 ms, so that they meet the loaded circuit and not one still
    // being set up.
    later(LOAD_SETTLE_MS, () => {
      setEdit(true);
      quietly(() => call('fitContent'));
      poll(true);
    });
  }

  const picker = $<HTMLSelectElement>('pick');
  async function loadIds(): Promise<void> {
    try {
      const res = await win.fetch('/api/detail-ids');
      if (!res.ok) return;
      const body = (await res.json()) as { ids?: unknown };
      if (!Array.isArray(body?.ids)) return;
      // Plain string order, independent of the locale: "10" comes before "9".
      const ids = body.ids.map(String).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      // Replacing the options loses the selection, so it is remembered and restored if that id is
      // still listed. This matters after a save, which reloads the list.
      const chosen = picker.value;
      picker.replaceChildren(new Option('— 从已有题目 —', ''), ...ids.map((id) => new Option(id, id)));
      if (ids.includes(chosen)) picker.value = chosen;
    } catch {
      // the picker stays as it was
    }
  }
  async function loadStored(id: string): Promise<void> {
    try {
      // The id becomes one path segment: "a/b" is requested as "a%2Fb".
      const res = await win.fetch(`/data/detail/${encodeURIComponent(id)}.json`);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      applyDetail(await res.json());
    } catch (e) {
      status(ST.loadFailed(messageText(e)));
    }
  }
  picker.addEventListener('change', () => {
    if (picker.value !== '') void loadStored(picker.value);
  });
  // Choosing an id loads it through the change event already. The button serves to load the same
  // id again, for which the browser fires no change.
  $('btnLoad').addEventListener('click', () => {
    if (picker.value === '') status(ST.pickFirst);
    else void loadStored(picker.value);
  });
  const file = $<HTMLInputElement>('fileLocal');
  $('btnLocal').addEventListener('click', () => file.click());
  file.addEventListener('change', async () => {
    const f = file.files?.[0];
    // Cleared so that picking the same file again fires a change event. The file must be taken out
    // first, since clearing also empties the list.
    file.value = '';
    if (!f) return;
    let rec: unknown;
    try {
      rec = JSON.parse(await f.text());
    } catch (e) {
      status(ST.fileBad(messageText(e)));
      return;
    }
    applyDetail(rec);
  });

  // --- save, download, checks ------------------------------------------------------------------------------
  async function save(): Promise<void> {
    // The form has to be read before the id test and before `record`, otherwise edits in the name,
    // rate and other fields would be missing from what is saved.
    readMetaFromForm();
    if (!isSaveableId(meta.id)) {
      status(ST.noId);
      return;
    }
    const path = savePathOf(meta.id);
    try {
      const res = await win.fetch('/api/save', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, data: record() }),
      });
      // The body is read whatever the HTTP status, so that an error text from the server can be
      // shown. An answer that is not JSON ends in the catch.
      const body = (await res.json()) as { ok?: unknown; bytes?: unknown; error?: unknown };
      if (body && body.ok === true) {
        status(ST.saved(path, body.bytes));
        // A first save creates a new id, and reloading the list makes it selectable.
        void loadIds();
      } else {
        status(ST.saveFailed(typeof body?.error === 'string' && body.error !== '' ? body.error : '未知'));
      }
    } catch (e) {
      status(ST.saveFailed(messageText(e)));
    }
  }
  $('btnSave').addEventListener('click', () => void save());

  $('btnDownload').addEventListener('click', () => {
    readMetaFromForm();
    const rec = record();
    const blob = new Blob([JSON.stringify(rec)], { type: 'application/json' });
    const url = URL.createObjectURL(blob);
    const a = doc.createElement('a');
    a.href = url;
    a.download = `${rec.id || 'circuit'}.json`;
    doc.body.append(a);
    a.click();
    a.remove();
    // The address is released after 2000 ms, not right after the click, because the browser may
    // not have started reading the blob yet.
    later(URL_RELEASE_MS, () => URL.revokeObjectURL(url));
  });

  $('btnVerify').addEventListener('click', () => {
    readMetaFromForm();
    const rec = record();
    if (rec.scriptContent === '') {
      status(ST.noScript);
      return;
    }
    try {
      // Starts the check; its result is not read here but arrives as the
      // `behaviorVerificationCompleted` event, where `onEvent` shows the verdict.
      call('verifyBehavior', rec.id, rec.circuitContent, rec.scriptContent);
      status(ST.verifying);
    } catch (e) {
      status(ST.verifyFailed(errorText(e)));
    }
  });
  $('btnCompare').addEventListener('click', () => {
    try {
      // Compares against the circuit text of the last poll. The status gets the answer both as a
      // yes or no and as text.
      const same = call('compareConnection', lastExport);
      status(ST.compared(Boolean(same), String(same)));
    } catch (e) {
      status(ST.compareFailed(errorText(e)));
    }
  });

  // --- side tabs -------------------------------------------------------------------------------------------
  const tabs = [...doc.querySelectorAll<HTMLElement>('[data-tab]')];
  // Shows one panel and hides the others, then refreshes what may have gone stale while hidden: a
  // forced poll for the export box, a rebuild for the scenario and a refill for the wire pickers.
  function showTab(name: string): void {
    activeTab = name;
    for (const t of tabs) t.classList.toggle('is-active', t.dataset.tab === name);
    for (const p of doc.querySelectorAll<HTMLElement>('[data-panel]')) p.hidden = p.dataset.panel !== name;
    if (name === 'export') poll(true);
    else if (name === 'anim') editor.rebuild();
    else if (name === 'wire') fillPickers();
  }
  for (const t of tabs) t.addEventListener('click', () => showTab(t.dataset.tab ?? 'comp'));
  $('btnRefresh').addEventListener('click', () => {
    poll(true);
    // `poll` returns before drawing when there is no engine or the export is unreadable; this call
    // refreshes the box in those cases too.
    drawExport();
  });
  $('btnCopy').addEventListener('click', () => {
    const clip = win.navigator.clipboard;
    // Browsers offer the clipboard in secure contexts, so on a plain http page it can be
    // undefined. A refused write ends in the same status.
    if (!clip || typeof clip.writeText !== 'function') {
      status(ST.noClipboard);
      return;
    }
    clip.writeText($('exportBox').textContent ?? '').then(
      () => status(ST.copied),
      () => status(ST.noClipboard),
    );
  });
  // Sets the starting view while the engine may still be loading: the tables stay empty until the
  // first poll, and the scenario tab shows the new script.
  showTab('comp');
  editor.rebuild();
}

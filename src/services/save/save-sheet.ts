// The save-and-publish sheet on the page: a bottom drawer with the work's name, schematic, category and group,
// a pick layer for groups and schematics, and the save itself. Built on the first `open`, kept for the page's life.
import {
  buildSaveRequest,
  CATEGORIES,
  type CommonCircuitEntry,
  categoryRowText,
  circuitLineText,
  contentText,
  createdGroupOf,
  answerInfo,
  GROUP_NAME_MAX,
  groupsOfAnswer,
  isSuccess,
  listCategoryOf,
  makeState,
  NAME_MAX,
  PATH,
  pickGroup,
  resolveApiBase,
  type SheetState,
  schematicCircuitsOf,
  schematicReadOnly,
  schematicRowText,
  TEXT,
  thumbText,
  vetoOf,
  type WorkGroup,
  withGroup,
} from './save-model';
import { withinLimit } from '../../host/boot-util';
import { clipboardArt, STYLE, STYLE_ID } from './save-look';
import { getJSON, postJSON, type TransportPage } from './save-transport';

export const TOAST_MS = 1800;
export const GROUP_FIELD_SCROLL_MS = 260;
/** A thumbnail still not made by then is left out rather than holding the save up. */
export const THUMB_WAIT_MS = 4000;
const BUSY_OPACITY = '0.6';

/**
 * The browser surface the sheet touches, passed in so that document, timers and address come from
 * one object. The optional base is read through `apiBase` at the first request, not when the sheet
 * is created.
 */
export interface SheetPage extends TransportPage {
  document: Document;
  setTimeout(fn: () => void, ms: number): unknown;
  __EC_API_BASE?: unknown;
}

/**
 * One record per accepted `open` call. Async steps keep their own reference and compare it with
 * `current`, so an answer for an earlier opening cannot write into the row texts or buttons of a
 * later one.
 */
interface Opening {
  state: SheetState;
  /**
   * Never rejects: it starts as a resolved '' and `open` replaces it with a chain that turns a
   * failing `getThumb` into ''.
   */
  thumb: Promise<string>;
  saving: boolean;
}

/**
 * The elements that change after `build`. They are shared by all openings, so whatever one opening
 * leaves in them has to be reset by the next `open`.
 */
interface View {
  root: HTMLElement;
  name: HTMLInputElement;
  schematicRow: HTMLElement;
  schematicValue: HTMLElement;
  categoryValue: HTMLElement;
  saveBtn: HTMLButtonElement;
  publishBtn: HTMLButtonElement;
  pick: HTMLElement;
  pickTitle: HTMLElement;
  pickList: HTMLElement;
  pickFoot: HTMLElement;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : textOf(e));

/** Calls a caller's callback; its exception counts as no result. */
function safely<R>(fn: (() => R) | null): R | undefined {
  // A missing callback and a throwing one both give undefined. The readers take that as nothing:
  // `contentText` returns null, `vetoOf` finds no veto, and `buildSaveRequest` leaves the counts
  // out.
  if (!fn) return undefined;
  try {
    return fn();
  } catch {
    return undefined;
  }
}

/**
 * Returns `open` and `close` over one set of closure variables. The DOM and the caches outlive a
 * single opening, while the user's choices live in the state of `current`, which `open` replaces
 * and `close` leaves in place.
 */
export function createSaveSheet(page: SheetPage) {
  const doc = page.document;
  // Resolved once; a later change of the page's base or address has no effect on this sheet.
  let apiBaseCache: string | null = null;
  // Null means no list yet, which differs from an empty array, a loaded list without groups.
  // Creating a group can fill it before the list has arrived.
  let groupCache: WorkGroup[] | null = null;
  let groupLoad: Promise<WorkGroup[]> | null = null;
  // Keyed by list, not by category, because "other" shares the "home" list. Only successful
  // answers are stored, so a failed load is asked for again the next time the picker opens.
  const circuitCache = new Map<'home' | 'industry', CommonCircuitEntry[]>();
  let view: View | null = null;
  let current: Opening | null = null;
  // Bumped whenever the pick layer opens or closes, so a late answer fills only the picker that asked for it.
  let pickSeq = 0;
  let creating = false;
  let lastToast: HTMLElement | null = null;

  const apiBase = (): string => {
    apiBaseCache ??= resolveApiBase(page.__EC_API_BASE, page.location.href);
    return apiBaseCache;
  };

  function node<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
    const e = doc.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  }

  function toast(text: string): void {
    // At most one toast of this sheet is on the page; a new one replaces the old at once instead
    // of stacking.
    lastToast?.remove();
    const t = node('div', 'ec-toast', text);
    (doc.body ?? doc.documentElement).appendChild(t);
    lastToast = t;
    page.setTimeout(() => {
      t.remove();
      // The timer of a replaced toast still fires. Without this comparison it would drop the
      // reference to the newer toast, and the next call could not remove that one early.
      if (lastToast === t) lastToast = null;
    }, TOAST_MS);
  }

  function head(title: string, onClose: () => void): { box: HTMLElement; title: HTMLElement } {
    const box = node('div', 'ec-save-head');
    const t = node('span', '', title);
    const x = node('button', 'ec-save-x', '×');
    x.type = 'button';
    x.setAttribute('aria-label', '关闭');
    x.addEventListener('click', onClose);
    box.append(t, x);
    return { box, title: t };
  }

  function row(label: string): HTMLElement {
    const r = node('div', 'ec-save-row');
    r.appendChild(node('span', 'ec-save-label', label));
    return r;
  }

  function build(): View {
    // The id check keeps a second sheet on the same document from adding the style again.
    if (!doc.getElementById(STYLE_ID)) {
      const style = node('style', '');
      style.id = STYLE_ID;
      style.textContent = STYLE;
      (doc.head ?? doc.documentElement).appendChild(style);
    }
    const root = node('div', 'ec-save');
    root.id = 'ecSave';
    const mask = node('div', 'ec-save-mask');
    mask.addEventListener('click', close);
    const drawer = node('div', 'ec-save-drawer');
    const art = node('div', 'ec-save-art');
    art.appendChild(clipboardArt(doc));

    const rows = node('div', 'ec-save-rows');
    const nameRow = row(TEXT.nameLabel);
    const name = node('input', 'ec-save-name');
    name.type = 'text';
    name.maxLength = NAME_MAX;
    name.placeholder = TEXT.namePlaceholder;
    nameRow.appendChild(name);
    const schematicRow = row(TEXT.schematicLabel);
    const schematicValue = node('span', 'ec-save-value');
    schematicRow.append(schematicValue, node('i', 'ec-save-chev'));
    // Attached even though the row can be read-only; `openSchematicPicker` makes that check on
    // each tap, since the same row serves later openings with other options.
    schematicRow.addEventListener('click', openSchematicPicker);
    const categoryRow = row(TEXT.categoryLabel);
    categoryRow.classList.add('ec-save-tap', 'ec-save-cat');
    const categoryValue = node('span', 'ec-save-value');
    categoryRow.append(categoryValue, node('i', 'ec-save-chev'));
    categoryRow.addEventListener('click', openGroupPicker);
    schematicRow.classList.add('ec-save-sch');
    rows.append(nameRow, schematicRow, categoryRow);

    const btns = node('div', 'ec-save-btns');
    const saveBtn = node('button', 'ec-save-btn ec-save-only', TEXT.saveOnly);
    const publishBtn = node('button', 'ec-save-btn ec-primary ec-save-publish', TEXT.savePublish);
    saveBtn.type = publishBtn.type = 'button';
    saveBtn.addEventListener('click', () => void doSave(false));
    publishBtn.addEventListener('click', () => void doSave(true));
    btns.append(saveBtn, publishBtn);
    drawer.append(head(TEXT.title, close).box, art, rows, btns);

    const pick = node('div', 'ec-save-pick');
    const pickMask = node('div', 'ec-save-pick-mask');
    pickMask.addEventListener('click', closePick);
    const pickDrawer = node('div', 'ec-save-pick-drawer');
    const pickHead = head('', closePick);
    const pickList = node('div', 'ec-save-list');
    const pickFoot = node('div', 'ec-save-foot');
    pickDrawer.append(pickHead.box, pickList, pickFoot);
    pick.append(pickMask, pickDrawer);

    root.append(mask, drawer, pick);
    (doc.body ?? doc.documentElement).appendChild(root);
    return {
      root,
      name,
      schematicRow,
      schematicValue,
      categoryValue,
      saveBtn,
      publishBtn,
      pick,
      pickTitle: pickHead.title,
      pickList,
      pickFoot,
    };
  }

  function writeCategory(): void {
    if (view && current) view.categoryValue.textContent = categoryRowText(current.state);
  }

  function writeSchematic(): void {
    if (!view || !current) return;
    const { text, placeholder } = schematicRowText(current.state);
    view.schematicValue.textContent = text;
    view.schematicValue.classList.toggle('ec-placeholder', placeholder);
  }

  // Both buttons are locked together, as either one starts the same save. With (true, true) they
  // read "保存中…" and "发布中…"; with (true, false) both read "保存中…"; with false they regain their
  // normal labels.
  function setButtons(busy: boolean, publish = false): void {
    if (!view) return;
    for (const b of [view.saveBtn, view.publishBtn]) {
      b.disabled = busy;
      b.style.opacity = busy ? BUSY_OPACITY : '';
    }
    view.saveBtn.textContent = busy ? TEXT.saving : TEXT.saveOnly;
    view.publishBtn.textContent = busy ? (publish ? TEXT.publishing : TEXT.saving) : TEXT.savePublish;
  }

  // --- groups -------------------------------------------------------------------------------------------------

  function loadGroups(): Promise<WorkGroup[]> {
    if (groupCache) return Promise.resolve(groupCache);
    // Callers that arrive while the list is loading share this one request. A transport failure
    // becomes an empty list, so the promise does not reject and callers need no error branch. In
    // the merge below, a loaded [1, 2] with a created 3 gives [1, 2, 3].
    groupLoad ??= getJSON(page, apiBase(), PATH.groupList, true)
      .then(groupsOfAnswer, () => [])
      .then((list) => {
        // Groups created while the list was on its way stay in it.
        groupCache = (groupCache ?? []).reduce(
          (acc, g) => withGroup(acc, { id: Number(g.id), name: textOf(g.name) }),
          list,
        );
        return groupCache;
      });
    return groupLoad;
  }

  // --- pick layer ---------------------------------------------------------------------------------------------

  function showPick(title: string): number {
    const v = view!;
    pickSeq++;
    v.pickTitle.textContent = title;
    v.pickList.replaceChildren();
    v.pickFoot.replaceChildren();
    v.pick.classList.add('ec-show');
    return pickSeq;
  }

  function closePick(): void {
    // Bumped on closing too; otherwise an answer arriving after the close would still count as
    // wanted and refill the hidden list.
    pickSeq++;
    view?.pick.classList.remove('ec-show');
  }

  // Adds one tappable line. Its action runs first and the layer closes after it, so hints and
  // loading lines also close the layer and need a meaningful `apply` of their own.
  function line(text: string, on: boolean, apply: () => void, cls = ''): HTMLElement {
    const l = node('div', 'ec-save-line' + (on ? ' ec-on' : '') + (cls ? ' ' + cls : ''), text);
    l.addEventListener('click', () => {
      apply();
      closePick();
    });
    view!.pickList.appendChild(l);
    return l;
  }

  function openGroupPicker(): void {
    const opening = current;
    if (!view || !opening) return;
    const s = opening.state;
    const seq = showPick(TEXT.categoryLabel);
    // Bound to the state of the opening that showed the picker. `pickGroup` also marks the group
    // as touched, so choosing 0 here is sent as a clear, not as "no change".
    const selectGroup = (id: unknown) => () => {
      pickGroup(s, id);
      writeCategory();
    };
    line(TEXT.loading, false, selectGroup(0), 'ec-hint');
    showNewGroupButton();
    // With cached groups this still runs in a microtask, after the loading line was added but
    // before the browser paints, so that line does not flash.
    void loadGroups().then((list) => {
      if (seq !== pickSeq || opening !== current) return;
      // A copy, so the sheet state and the shared cache never hold the same array.
      s.groups = list.slice();
      // Only the list is replaced. The footer stays, so a group name being typed while the list
      // loads is not lost.
      view!.pickList.replaceChildren();
      for (const c of CATEGORIES) {
        // Changes the category and leaves the group alone; the two are independent choices, each
        // made in its own visit to the picker. A category line and a group line can therefore both
        // be marked.
        line(c.label, c.value === s.cat, () => {
          s.cat = c.value;
          writeCategory();
        });
      }
      view!.pickList.appendChild(node('div', 'ec-save-divider'));
      line(TEXT.noGroup, s.groupId === 0, selectGroup(0));
      if (list.length === 0) line(TEXT.noGroupsHint, false, selectGroup(0), 'ec-hint');
      for (const g of list) line(textOf(g.name), Number(g.id) === s.groupId, selectGroup(g.id));
    });
  }

  function showNewGroupButton(): void {
    const v = view!;
    const btn = node('button', 'ec-save-btn ec-save-new', TEXT.newGroup);
    btn.type = 'button';
    btn.addEventListener('click', showNewGroupField);
    v.pickFoot.replaceChildren(btn);
  }

  function showNewGroupField(): void {
    const v = view!;
    const field = node('input', 'ec-save-group-name');
    field.type = 'text';
    field.maxLength = GROUP_NAME_MAX;
    field.placeholder = TEXT.groupNamePlaceholder;
    const ok = node('button', 'ec-save-btn ec-primary ec-save-ok', TEXT.confirm);
    ok.type = 'button';
    ok.disabled = creating;
    ok.addEventListener('click', () => createGroup(field, ok));
    field.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        createGroup(field, ok);
      }
    });
    v.pickFoot.replaceChildren(field, ok);
    field.focus();
    // The on-screen keyboard may have covered the field.
    page.setTimeout(() => field.scrollIntoView({ block: 'nearest' }), GROUP_FIELD_SCROLL_MS);
  }

  function createGroup(field: HTMLInputElement, ok: HTMLButtonElement): void {
    const name = field.value.trim();
    if (name === '') {
      toast(TEXT.toastGroupNameEmpty);
      field.focus();
      return;
    }
    // Disabling the button does not stop the Enter key in the field, so this flag is what prevents
    // a second request while one is running.
    if (creating) return;
    creating = true;
    ok.disabled = true;
    const opening = current;
    // Two separate guards: `opening` decides whether the new group may be selected in the sheet,
    // `seq` whether the layer still showing is the one that asked.
    const seq = pickSeq;
    const finish = () => {
      creating = false;
      ok.disabled = false;
    };
    // The failure handler is the second argument, not a later catch, so it reports transport
    // errors only and not an exception from the success branch.
    postJSON(page, apiBase(), PATH.groupSave, { name }).then(
      (answer) => {
        finish();
        const group = createdGroupOf(answer, name);
        if (!group) {
          toast(answerInfo(answer) || TEXT.toastGroupFailed);
          return;
        }
        // Cached before the opening is checked: the group exists on the server, so later openings
        // should list it even when this one has been replaced.
        groupCache = withGroup(groupCache ?? [], group);
        if (opening && opening === current) {
          opening.state.groups = groupCache.slice();
          pickGroup(opening.state, group.id);
          writeCategory();
        }
        if (seq === pickSeq) closePick();
        toast('已新建分组「' + group.name + '」');
      },
      (e) => {
        finish();
        toast(TEXT.toastGroupFailedTransport + messageOf(e));
      },
    );
  }

  function openSchematicPicker(): void {
    const opening = current;
    if (!view || !opening || schematicReadOnly(opening.state)) return;
    const s = opening.state;
    const seq = showPick(TEXT.schematicLabel);
    // Both fields go together, because `schematicRowText` shows the placeholder only when id and
    // name are both empty.
    const detach = () => {
      s.schematicId = '';
      s.schematicName = '';
      writeSchematic();
    };
    line(TEXT.loading, false, detach, 'ec-hint');
    // Fixed before the request starts, so the answer is cached under the list it was asked for.
    const listCat = listCategoryOf(s.cat);
    const fill = (list: CommonCircuitEntry[]) => {
      // This number alone is enough here: `open` calls `closePick`, so a new opening also makes an
      // older picker's number stale.
      if (seq !== pickSeq) return;
      view!.pickList.replaceChildren();
      line(TEXT.noSchematic, false, detach);
      if (list.length === 0) line(TEXT.noSchematics, false, detach, 'ec-hint');
      for (const e of list) {
        line(circuitLineText(e), textOf(e.id) === s.schematicId, () => {
          s.schematicId = textOf(e.id);
          s.schematicName = textOf(e.circuitName);
          writeSchematic();
        });
      }
    };
    const cached = circuitCache.get(listCat);
    if (cached) {
      fill(cached);
      return;
    }
    // `schematicCircuitsOf` throws on a refusal. As it runs in its own step, refusals and
    // transport errors reach the same error handler below, which shows their message as a line.
    getJSON(page, apiBase(), PATH.circuitList + '?type=' + listCat, false)
      .then(schematicCircuitsOf)
      .then(
        (list) => {
          circuitCache.set(listCat, list);
          fill(list);
        },
        (e) => {
          if (seq !== pickSeq) return;
          view!.pickList.replaceChildren();
          line(TEXT.loadFailed + messageOf(e), false, detach, 'ec-hint');
        },
      );
  }

  // --- saving -------------------------------------------------------------------------------------------------

  async function doSave(publish: boolean): Promise<void> {
    const opening = current;
    if (!view || !opening || opening.saving) return;
    const s = opening.state;
    const title = view.name.value.trim();
    if (title === '') {
      toast(TEXT.namePlaceholder);
      view.name.focus();
      return;
    }
    const content = contentText(safely(s.getContent));
    if (content === null) {
      toast(TEXT.toastNoContent);
      return;
    }
    // Asked only for publishing, and only where the build flag is on. Just a result with `ok`
    // exactly false stops the save; a callback that throws or returns nothing lets it go on.
    if (__APP_BUILD__ && publish && s.validate) {
      const veto = vetoOf(safely(s.validate));
      if (veto !== null) {
        toast(veto);
        return;
      }
    }
    // The request is fixed before the first wait, so edits made while the thumbnail or the server
    // is awaited do not enter this save.
    const request = buildSaveRequest(s, title, content, publish, safely(s.counts));
    // Set before the first await; a second tap during the wait then returns at the top of
    // `doSave`.
    opening.saving = true;
    setButtons(true, publish);
    const thumb = await withinLimit(opening.thumb, THUMB_WAIT_MS, (ms, step) => void page.setTimeout(step, ms)).catch(
      () => '',
    );
    if (thumb !== '') request.thumb = thumb;
    // Used by both failure paths, which leave the sheet open with its entries for another try. The
    // buttons are shared, so they are released only if no newer opening has taken them over.
    const restore = () => {
      opening.saving = false;
      if (opening === current) setButtons(false);
    };
    let answer: unknown;
    try {
      answer = await postJSON(page, apiBase(), PATH.save, request);
    } catch (e) {
      restore();
      toast(TEXT.toastSaveFailedTransport + messageOf(e));
      return;
    }
    if (!isSuccess(answer)) {
      restore();
      toast(answerInfo(answer) || TEXT.toastSaveRefused);
      return;
    }
    opening.saving = false;
    toast(answerInfo(answer) || TEXT.toastSaved);
    // The order matters: `done` is read first, then set, then the sheet closes, so `close` does
    // not report a successful save through `onClose`. If the user closed during the save,
    // `onClose` has already run and the sheet is not closed again, but `onDone` still follows.
    const closedAlready = s.done;
    s.done = true;
    if (opening === current && !closedAlready) close();
    const data = isRecord(answer.data) ? answer.data : {};
    safely(s.onDone ? () => s.onDone!(data, publish) : null);
  }

  // --- open and close -----------------------------------------------------------------------------------------

  function open(options?: unknown): void {
    // Options without a source or circuit id end here, before anything is built or the current
    // opening is replaced.
    const state = makeState(options, groupCache);
    if (!state) return;
    view ??= build();
    const getThumb = isRecord(options) && typeof options.getThumb === 'function' ? options.getThumb : null;
    const opening: Opening = { state, thumb: Promise.resolve(''), saving: false };
    // Must come before the write calls below, since they read their state from `current`.
    current = opening;
    view.name.value = textOf(isRecord(options) ? options.title : '');
    const readOnly = schematicReadOnly(state);
    view.schematicRow.classList.toggle('ec-readonly', readOnly);
    view.schematicRow.classList.toggle('ec-save-tap', !readOnly);
    // Clears the busy look that a save of an earlier opening may have left on the shared buttons.
    setButtons(false);
    // Written now with whatever groups are cached and again once the list is loaded, because a
    // group's name can be shown only when its id is found there.
    writeCategory();
    writeSchematic();
    void loadGroups().then((list) => {
      if (opening !== current) return;
      state.groups = list.slice();
      writeCategory();
    });
    closePick();
    if (getThumb) {
      // Runs right after `open` returns; awaited only when saving.
      opening.thumb = Promise.resolve()
        .then(() => (getThumb as () => unknown)())
        .then(thumbText, () => '');
    }
    view.root.classList.add('ec-show');
  }

  function close(): void {
    if (!view) return;
    closePick();
    view.root.classList.remove('ec-show');
    // `current` survives the close, so `done` is what limits `onClose` to one call per opening. A
    // save already under way is not cancelled.
    const s = current?.state;
    if (s && !s.done) {
      s.done = true;
      safely(s.onClose);
    }
  }

  return { open, close };
}

// My simulations: the user's own works by visibility tab, category or group chip and keyword; open, copy,
// rename and delete a work; start a new free drawing; reach the work group page and refresh on return.
import { getJSON, goBack, pageEnv, postJSON, qs, stackToast } from '../../content';
import { openDialog } from '../dialog/dialog';
import {
  actionAt,
  bindInfiniteScroll,
  canvasUrl,
  emptyHtml,
  installStyles,
  linkTitle,
  listArea,
  PagedList,
  placeholdersHtml,
  type SimRow,
  simRowOf,
} from '../work-list';
import {
  BUILTIN_CHIPS,
  type Chip,
  categoryUrl,
  changedPositions,
  chipAfter,
  chipOfKey,
  chipsFromGroups,
  freeDrawingUrl,
  keywordOf,
  listQuery,
  postOutcome,
  renameRefusal,
  type SimView,
  TEXT,
  TABS,
  viewKey,
} from './sim-rules';
import { chipsHtml, simRowHtml, tabsHtml } from './sim-view';

type SimWindow = Window & { __ecFromCategory?: boolean };

const win = window as SimWindow;
const token = qs('token');
const toast = stackToast(document);
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const area = $('list');

/**
 * The list reads this object through closures at the time of each call, so a change made here
 * takes effect with the next key or request. The chip is a position in the chips array, not a
 * group id.
 */
const view: SimView = { tab: 0, chip: 0, keyword: '' };
/**
 * Replaced as a whole by each group answer. The position in view.chip must stay inside it, because
 * the list query reads the fields of the chip found there.
 */
let chips: Chip[] = BUILTIN_CHIPS.slice();
let groupsLoading = false;

const list = new PagedList<SimRow>({
  viewKey: () => viewKey(view),
  request: (page) => getJSON(pageEnv(), 'user', listQuery(view, chips[view.chip], page), token),
  mapRow: simRowOf,
  // The list and its renderer refer to each other. The closure delays reading rows until something
  // is drawn, by which time the constant below has been initialised.
  draw: () => rows.render(),
  toast,
  cache: true,
});

const rows = listArea(area, () => list, {
  grid: false,
  empty: emptyHtml('imgs/sim/icon-wdfz-empty.png', TEXT.empty, { text: TEXT.create, act: 'create' }),
  card: simRowHtml,
});

const drawTabs = () => {
  $('tabs').innerHTML = tabsHtml(view.tab);
};
const drawChips = () => {
  $('chips').innerHTML = chipsHtml(chips, view.chip);
};

/** The group list: a success gives the groups' chips, any other answer the built-in ones, a failure nothing. */
async function loadGroups(): Promise<void> {
  if (groupsLoading) return;
  groupsLoading = true;
  let reply: unknown;
  try {
    reply = await getJSON(pageEnv(), 'user', 'lvWorkGroup/list', token);
  } catch {
    // The chips stay as they were, and the finally block still clears the flag, so a later call
    // can try again.
    return;
  } finally {
    groupsLoading = false;
  }
  // Both old values are taken before they are overwritten, since the comparison below needs them.
  const before = chips;
  const shown = view.chip;
  chips = chipsFromGroups(reply);
  view.chip = chipAfter(view.chip, chips);
  // With groups 11 and 12 at positions 4 and 5, deleting 11 moves 12 to position 4, so 4 and 5 are
  // both reported. A rename reports nothing, because names are not compared.
  const changed = changedPositions(before, chips);
  // Cached rows of a position that now holds another chip belong to that other chip.
  for (const key of [...list.cache.keys()]) if (changed.includes(chipOfKey(key))) list.cache.delete(key);
  drawChips();
  // The rows on show are out of date in two cases: the position fell back to 0, or it stayed and
  // now holds another group. Otherwise redrawing the chips is enough. The stale cache entries must
  // be gone before the restore, or the old chip's rows could come back under the same key.
  if (view.chip !== shown || changed.includes(view.chip)) {
    list.restoreCache();
    rows.render();
    void list.invalidate();
  }
}

function changeView(): void {
  drawTabs();
  drawChips();
  void list.changeView();
}

function setTab(i: number): void {
  // Besides the tab already chosen, this drops positions that do not exist, including NaN from an
  // unreadable attribute.
  if (i === view.tab || !TABS[i]) return;
  view.tab = i;
  changeView();
}

function setChip(i: number): void {
  if (i === view.chip || !chips[i]) return;
  view.chip = i;
  changeView();
}

/**
 * Typing only stores the trimmed keyword; the list is asked in onSearch. Input of blanks alone
 * counts as empty, so the icon stays visible.
 */
function onKwInput(text: string): void {
  view.keyword = keywordOf(String(text ?? ''));
  $('searchIcon').hidden = view.keyword !== '';
}

function onSearch(): void {
  void list.changeView();
}

function openCategory(): void {
  // The flag lives on window, so it is found again only if this same document is shown once more;
  // a fresh load starts without it.
  win.__ecFromCategory = true;
  location.href = categoryUrl(token);
}

async function rename(id: number, title: string): Promise<void> {
  let outcome: { ok: boolean; toast: string };
  try {
    outcome = postOutcome(await postJSON(pageEnv(), 'user', 'lvWork/rename', { id, title }, token), TEXT.renameFailed);
  } catch {
    // A thrown request takes the same shape as a refusal, so one check below handles both.
    outcome = { ok: false, toast: TEXT.renameFailed };
  }
  if (!outcome.ok) return toast(outcome.toast);
  list.edit((items) => items.map((r) => (r.id === id ? { ...r, title } : r)));
  toast(TEXT.renamed);
}

async function remove(id: number): Promise<void> {
  let outcome: { ok: boolean; toast: string };
  try {
    outcome = postOutcome(await postJSON(pageEnv(), 'user', 'lvWork/delete', { id }, token), TEXT.deleteFailed);
  } catch {
    outcome = { ok: false, toast: TEXT.deleteFailed };
  }
  if (!outcome.ok) return toast(outcome.toast);
  list.remove((r) => r.id === id);
  toast(TEXT.deleted);
}

function onListTap(e: Event): void {
  const tap = actionAt(e.target, area);
  if (!tap) return;
  // The create button belongs to the empty list and has no row, so it must be handled before the
  // lookup by id.
  if (tap.act === 'create') {
    location.href = freeDrawingUrl(token);
    return;
  }
  const row = list.items.find((r) => String(r.id) === tap.id);
  if (!row) return;
  if (tap.act === 'open') location.href = canvasUrl(row, { title: linkTitle('own', row), token });
  else if (tap.act === 'copy') location.href = canvasUrl(row, { copy: true, title: linkTitle('copy', row), token });
  else if (tap.act === 'rename') {
    openDialog(document, {
      title: TEXT.renameTitle,
      field: { value: row.title, placeholder: TEXT.renamePlaceholder },
      confirm: TEXT.renameConfirm,
      onConfirm: (text, d) => {
        const refusal = renameRefusal(text);
        // Returning before the close keeps the dialog open, so the name can be corrected.
        if (refusal) return toast(refusal);
        d.close();
        void rename(row.id, text);
      },
    });
  } else if (tap.act === 'delete') {
    openDialog(document, {
      title: TEXT.deleteTitle,
      message: TEXT.deleteMessage,
      confirm: TEXT.deleteConfirm,
      danger: true,
      onConfirm: (_text, d) => {
        d.close();
        void remove(row.id);
      },
    });
  }
}

Object.assign(window, { goBack: () => goBack(window), openCategory, onKwInput, onSearch, toast });
installStyles(document);
area.innerHTML = placeholdersHtml('rows');
area.addEventListener('click', onListTap);
$('tabs').addEventListener('click', (e) => {
  const b = (e.target as Element).closest<HTMLElement>('[data-tab]');
  if (b) setTab(Number(b.dataset.tab));
});
$('chips').addEventListener('click', (e) => {
  const b = (e.target as Element).closest<HTMLElement>('[data-chip]');
  if (b) setChip(Number(b.dataset.chip));
});
bindInfiniteScroll(area, list as PagedList<unknown>);
// Back from the history, or shown again after a visit to the work group page (the flag set on leaving for it).
win.addEventListener('pageshow', (e) => {
  // The pageshow of an ordinary first load has neither mark and is skipped; the calls at the end
  // of the module already load for it, and without this test both requests would be started twice.
  if (!(e as PageTransitionEvent).persisted && !win.__ecFromCategory) return;
  win.__ecFromCategory = false;
  void loadGroups();
  void list.reload(true);
});

drawTabs();
drawChips();
void loadGroups();
// This need not wait for the groups: the view starts on chip 0, which is built in and stays at its
// position when group chips are appended.
void list.reload(true);

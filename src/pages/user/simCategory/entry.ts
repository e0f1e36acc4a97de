// The work group page: the user's groups with rename and delete, and "添加分组". One group list request and
// one save at a time; the groups on show change only with a list answer.
import { esc, getJSON, goBack, okStrict, pageEnv, postJSON, qs, stackToast, staticPicture } from '../../content';
import { type DialogHandle, openDialog } from '../dialog/dialog';
import { deleteMessage, type Group, listOutcome, NAME_MAX, refusalText, TEXT } from './category-rules';

const token = qs('token');
const toast = stackToast(document);
const area = document.getElementById('list') as HTMLElement;
const FOLDER = staticPicture('icon/icon-folder.png');
const EDIT = staticPicture('icon/icon-edit-gray.png');
const DELETE = staticPicture('icon/icon-common-del.png');

/**
 * The groups of the last successful list answer. Clicks are resolved against this array, so it
 * must match the rows on show.
 */
let groups: Group[] = [];
let loading = false;
let saving = false;

/**
 * Names pass through esc because the rows are built as an HTML string; ids can go in directly,
 * since groupOf has made them finite numbers.
 */
function draw(): void {
  area.innerHTML = groups.length
    ? groups
        .map(
          (g) =>
            `<div class="cat-row"><img class="cat-folder" src="${FOLDER}" alt=""><span class="cat-name">${esc(g.name)}</span>` +
            `<button type="button" class="cat-btn" data-act="edit" data-id="${g.id}" aria-label="编辑"><img src="${EDIT}" alt=""></button>` +
            `<button type="button" class="cat-btn" data-act="delete" data-id="${g.id}" aria-label="删除"><img src="${DELETE}" alt=""></button></div>`,
        )
        .join('')
    : `<div class="cat-status">${TEXT.none}</div>`;
}

/**
 * The text may be the info of a server answer, so it is set as textContent and any markup in it
 * shows as plain characters.
 */
function showText(text: string): void {
  area.innerHTML = '';
  const el = document.createElement('div');
  el.className = 'cat-status';
  el.textContent = text;
  area.appendChild(el);
}

async function loadGroups(): Promise<void> {
  if (loading) return;
  loading = true;
  let reply: unknown;
  try {
    reply = await getJSON(pageEnv(), 'user', 'lvWorkGroup/list', token);
  } catch {
    loading = false;
    // Groups already on show survive a failed reload; the failure text takes the area only when
    // there is nothing to keep.
    if (!groups.length) showText(TEXT.loadFailed);
    toast(TEXT.loadFailed);
    return;
  }
  loading = false;
  const outcome = listOutcome(reply);
  if (outcome.kind === 'groups') {
    groups = outcome.groups;
    draw();
    return;
  }
  if (!groups.length) showText(outcome.areaText);
  if (outcome.toast) toast(outcome.toast);
}

/**
 * The dialog closes only on success. After a failure or refusal it stays open and is released from
 * its busy state, so the typed name can be sent again.
 */
async function save(id: number, name: string, d: DialogHandle, done: string): Promise<void> {
  saving = true;
  d.busy(true, TEXT.saving);
  let reply: unknown;
  try {
    reply = await postJSON(pageEnv(), 'user', 'lvWorkGroup/save', { id, name }, token);
  } catch {
    saving = false;
    d.busy(false);
    toast(TEXT.saveFailed);
    return;
  }
  saving = false;
  if (!okStrict(reply)) {
    d.busy(false);
    toast(refusalText(reply, TEXT.saveFailed));
    return;
  }
  d.close();
  toast(done);
  // The new name is not written into the array here; it appears once the list has been fetched
  // again.
  void loadGroups();
}

function openNameDialog(group: Group | null): void {
  openDialog(document, {
    title: group ? TEXT.renameTitle : TEXT.addTitle,
    field: { value: group?.name ?? '', placeholder: TEXT.placeholder, maxLength: NAME_MAX },
    onConfirm: (text, d) => {
      if (text === '') return toast(TEXT.nameEmpty);
      // A second confirm while a post is running is ignored, which keeps one dialog from creating
      // the same group twice.
      if (saving) return;
      // Id 0 stands for a group that does not exist yet.
      void save(group ? group.id : 0, text, d, group ? TEXT.saved : TEXT.added);
    },
  });
}

async function remove(id: number): Promise<void> {
  let reply: unknown;
  try {
    reply = await postJSON(pageEnv(), 'user', 'lvWorkGroup/delete', { id }, token);
  } catch {
    toast(TEXT.deleteFailed);
    return;
  }
  if (!okStrict(reply)) return toast(refusalText(reply, TEXT.deleteFailed));
  toast(TEXT.deleted);
  void loadGroups();
}

area.addEventListener('click', (e) => {
  const btn = (e.target as Element).closest<HTMLElement>('button[data-act]');
  if (!btn || !area.contains(btn)) return;
  // Data attributes are strings, so the numeric id is converted for the comparison.
  const group = groups.find((g) => String(g.id) === btn.dataset.id);
  if (!group) return;
  if (btn.dataset.act === 'edit') openNameDialog(group);
  else {
    openDialog(document, {
      title: TEXT.deleteTitle,
      message: deleteMessage(group.name),
      confirm: TEXT.deleteConfirm,
      danger: true,
      onConfirm: (_t, d) => {
        // Unlike the name dialog, this one closes before the request, so the result is reported by
        // toast alone.
        d.close();
        void remove(group.id);
      },
    });
  }
});
document.getElementById('add')?.addEventListener('click', () => openNameDialog(null));

Object.assign(window, { goBack: () => goBack(window), toast });
void loadGroups();

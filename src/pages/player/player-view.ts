// The detail page's screen: title block, tabs and panes, the schematic, the description pane and its rows.
// Every server and address text goes in as text, never as markup.
import { type CompRow, compRows, type DetailRecord, introductionOf } from './detail-record';

export const MISSING_ID = '缺少题目 id';
export const NO_SCHEMATIC = '该题暂无原理图';
export const NO_COMPS = '暂无元器件信息';
export const COMPS_FAILED = '元器件数据加载失败';
export const LOADING = '加载中…';
export const failureText = (reason: string) => '电路数据加载失败（' + reason + '）';

const $ = (id: string): HTMLElement => {
  const el = document.getElementById(id);
  if (!el) throw new Error('missing #' + id);
  return el;
};

/** The load-error handler of a component icon: it detaches itself and hides the icon, which keeps its place. */
export function iconFallbackPlayer(img: HTMLImageElement): void {
  img.onerror = null;
  img.removeAttribute('onerror');
  img.style.visibility = 'hidden';
}

export function showTitle(title: string): void {
  const block = $('pTitle');
  block.textContent = title;
  block.hidden = title === '';
}

export function showMissingId(): void {
  // No frame then: the message takes the pane.
  $('pFrame').hidden = true;
  const msg = $('pMsg');
  msg.textContent = MISSING_ID;
  msg.hidden = false;
}

/** Tabs: a tap selects one and shows its pane; `onSchematic` runs on every tap of "原理图". */
export function bindTabs(onSchematic: () => void): void {
  const tabs = [...document.querySelectorAll<HTMLElement>('.p-tab')];
  for (const tab of tabs) {
    tab.addEventListener('click', () => {
      for (const t of tabs) {
        const on = t === tab;
        t.classList.toggle('on', on);
        t.setAttribute('aria-selected', String(on));
        $(t.dataset.pane ?? '').hidden = !on;
      }
      if (tab.dataset.pane === 'paneSchem') onSchematic();
    });
  }
}

/** The hands-on schematic: the server's drawing, then the packaged file once, then the text. */
export function showSchematicImage([first, fallback]: [string, string]): void {
  const pane = $('paneSchem');
  const box = document.createElement('div');
  box.className = 'p-schem';
  const img = document.createElement('img');
  img.alt = '原理图';
  let tries = 0;
  img.onerror = () => {
    tries++;
    if (tries === 1) {
      img.src = fallback;
      return;
    }
    img.onerror = null;
    const none = document.createElement('div');
    none.className = 'p-empty';
    none.textContent = NO_SCHEMATIC;
    box.replaceChildren(none);
  };
  img.src = first;
  box.appendChild(img);
  pane.replaceChildren(box);
}

/** The common circuit's schematic page in a frame filling the pane. */
export function showSchematicFrame(address: string): void {
  const frame = document.createElement('iframe');
  frame.className = 'p-frame';
  frame.title = '原理图';
  frame.src = address;
  $('paneSchem').replaceChildren(frame);
}

function rowOf(r: CompRow): HTMLElement {
  const row = document.createElement('div');
  row.className = r.key ? 'p-row' : 'p-row p-row-off';
  if (r.key) {
    row.dataset.key = r.key;
    row.setAttribute('role', 'button');
  }
  const icon = document.createElement(r.icon ? 'img' : 'span');
  icon.className = 'p-icon';
  if (icon instanceof HTMLImageElement) {
    icon.alt = '';
    icon.loading = 'lazy';
    // The markup's handler calls the page's global, as the other content pages do.
    icon.setAttribute('onerror', 'iconFallbackPlayer(this)');
    icon.src = r.icon;
  }
  const text = document.createElement('div');
  text.className = 'p-row-text';
  const name = document.createElement('div');
  name.className = 'p-row-name';
  name.textContent = r.name;
  const second = document.createElement('div');
  second.className = 'p-row-sub';
  second.textContent = r.second;
  text.append(name, second);
  row.append(icon, text);
  if (r.key) {
    const arrow = document.createElement('span');
    arrow.className = 'p-arrow';
    arrow.textContent = '›';
    row.appendChild(arrow);
  }
  return row;
}

export function showLoading(): void {
  $('pIntro').hidden = true;
  const list = $('pComps');
  list.className = 'p-comps p-note';
  list.textContent = LOADING;
}

export function renderDescription(record: DetailRecord, iconFolder: string): void {
  const intro = $('pIntro');
  const text = introductionOf(record);
  intro.className = 'p-intro';
  intro.textContent = text;
  intro.hidden = text === '';
  const list = $('pComps');
  const rows = compRows(record, iconFolder);
  if (rows.length === 0) {
    list.className = 'p-comps p-note';
    list.textContent = NO_COMPS;
    return;
  }
  list.className = 'p-comps';
  list.replaceChildren(...rows.map(rowOf));
}

export function renderFailure(reason: string): void {
  const intro = $('pIntro');
  intro.className = 'p-intro p-fail';
  intro.textContent = failureText(reason);
  intro.hidden = false;
  const list = $('pComps');
  list.className = 'p-comps p-note';
  list.textContent = COMPS_FAILED;
}

/** Taps on rows with an article; dimmed rows have no key and are ignored. */
export function bindRows(open: (key: string) => void): void {
  $('pComps').addEventListener('click', (e) => {
    const row = (e.target as Element | null)?.closest?.<HTMLElement>('.p-row[data-key]');
    if (row?.dataset.key) open(row.dataset.key);
  });
}

// The add-component picker: the library load (shared with the introduction lookup), the drawer with its rail,
// search and grid, the long press that opens an introduction, the shell's add step and the debounced refit.
import {
  addSpecOf,
  buildCompIndex,
  iconUrl,
  type PickCategory,
  type PickItem,
  readLibrary,
  selectGrid,
} from './picker-model';
import type { Shell } from './shell-scope';

/**
 * The load appends the clock's current time, so each request has its own address.
 */
export const LIST_PATH = '../lvComponent/list?_t=';
export const LONG_PRESS_MS = 600;
export const REFIT_MS = 260;
export const ADD_RECONCILE_MS = 300;
export const LOAD_FAILED = '元件库加载失败：';
export const NOTHING_FOUND = '没有找到相关元件';
export const ADD_FAILED = '添加失败：';
export const ADD_REFUSED = '该元件暂不支持添加';

/**
 * The picker's live state: one object that the handlers change in place, that `selectGrid` takes
 * as its query and that `installPicker` returns. `activeCat` is a position in `categories`, not a
 * category id. While `batch` is on, adding a component leaves the drawer open.
 */
export interface PickerState {
  loaded: boolean;
  loading: boolean;
  all: PickItem[];
  categories: PickCategory[];
  activeCat: number;
  keyword: string;
  batch: boolean;
}

type AnyFn = (...args: unknown[]) => unknown;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export function installPicker(shell: Shell): PickerState {
  const { page, timers } = shell;
  const doc = shell.doc;
  const st: PickerState = {
    loaded: false,
    loading: false,
    all: [],
    categories: [],
    activeCat: 0,
    keyword: '',
    batch: false,
  };
  // Empty until a library arrives. A load replaces the map instead of filling it, so a reference
  // taken earlier stays empty.
  shell.compIndex = new Map();

  const inGuide = (): boolean => page.__ecMode === 'guide';

  // --- drawing ---------------------------------------------------------------------------------------------

  const line = (grid: HTMLElement, msg: string): void => {
    grid.textContent = '';
    const d = doc?.createElement('div');
    if (!d) return;
    d.className = 'ec-picker__empty';
    d.textContent = msg;
    grid.appendChild(d);
  };

  shell.renderRail = () => {
    const rail = shell.el('ecPickRail');
    if (!rail || !doc) return;
    rail.textContent = '';
    st.categories.forEach((c, i) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = 'ec-picker__railitem';
      // The position passes through the DOM as a string; the rail's click handler parses it back
      // into `activeCat`.
      b.dataset.idx = String(i);
      b.textContent = c.categoryName;
      b.classList.toggle('ec-on', i === st.activeCat);
      rail.appendChild(b);
    });
  };

  const pickerOpen = (): boolean => !!shell.el('ecPicker')?.classList.contains('ec-show');

  /** Gives the grid's waiting pictures their addresses, once the picker is on screen. */
  const showPictures = (): void => {
    const grid = shell.el('ecPickGrid');
    grid?.querySelectorAll<HTMLImageElement>('img[data-src]').forEach((img) => {
      img.src = img.dataset.src ?? '';
      // With the attribute gone, a later opening skips pictures that already have their address.
      img.removeAttribute('data-src');
    });
  };

  const cellOf = (item: PickItem): HTMLElement | null => {
    if (!doc) return null;
    const cell = doc.createElement('div');
    cell.className = 'ec-pcell';
    // The two marks steer the grid's handlers: `data-type` allows the long press and the add,
    // while `data-text` sends a tap to the text sheet. A text item that has an engine type counts
    // as a component.
    if (item.engineType) cell.dataset.type = item.engineType;
    else cell.dataset.text = '1';
    if (item.engineType && item.engineName) cell.dataset.engineName = item.engineName;
    cell.dataset.name = item.name;
    const frame = doc.createElement('span');
    frame.className = 'ec-pcell__pic';
    const src = iconUrl(item.icon);
    if (src) {
      const img = doc.createElement('img');
      img.alt = '';
      img.draggable = false;
      if (__APP_BUILD__) {
        // The fallback is read from the page when the error fires, so replacing it also affects
        // cells already drawn.
        img.addEventListener('error', () => {
          const f = page.iconFallback;
          if (typeof f === 'function') (f as AnyFn)(img);
        });
      }
      // A closed picker fetches nothing: the address waits in data-src until the picker opens.
      img.loading = 'lazy';
      if (pickerOpen()) img.src = src;
      else img.dataset.src = src;
      frame.appendChild(img);
    }
    const name = doc.createElement('span');
    name.className = 'ec-pcell__name';
    name.textContent = item.name;
    cell.append(frame, name);
    return cell;
  };

  // Redraws title and cells from `st` alone. A keyword outranks the active category and searches
  // the whole library; a search typed before the library has arrived finds nothing and shows the
  // message.
  shell.renderGrid = () => {
    const grid = shell.el('ecPickGrid');
    if (!grid) return;
    const { title, items } = selectGrid(st);
    const cat = shell.el('ecPickCat');
    if (cat) cat.textContent = title;
    if (items.length === 0) {
      line(grid, NOTHING_FOUND);
      return;
    }
    grid.textContent = '';
    for (const item of items) {
      const cell = cellOf(item);
      if (cell) grid.appendChild(cell);
    }
  };

  // --- loading ---------------------------------------------------------------------------------------------

  shell.loadComponents = () => {
    // One load at a time. A failure clears this flag and leaves `loaded` false, so the next
    // opening tries again.
    if (st.loading) return;
    st.loading = true;
    const get = page.fetch;
    // Starting inside a promise turns a missing `fetch` into a rejection, so it ends in the same
    // `catch` as network, parsing and reply errors.
    Promise.resolve()
      .then(() => {
        if (typeof get !== 'function') throw new Error('fetch unavailable');
        return (get as typeof fetch).call(page, LIST_PATH + timers.now(), { cache: 'no-cache' });
      })
      .then((res) => res.json() as Promise<unknown>)
      .then((reply) => {
        const lib = readLibrary(reply);
        st.all = lib.all;
        st.categories = lib.categories;
        shell.compIndex = buildCompIndex(st.all);
        st.loaded = true;
        st.loading = false;
        shell.renderRail?.();
        shell.renderGrid?.();
      })
      .catch((e: unknown) => {
        st.loading = false;
        const grid = shell.el('ecPickGrid');
        if (grid) line(grid, LOAD_FAILED + messageOf(e));
      });
  };

  // --- opening and closing ---------------------------------------------------------------------------------

  shell.openPicker = () => {
    // Shown before anything is loaded: `cellOf` gives a picture its address at once only when the
    // drawer is open. Cells drawn while it was closed are served by `showPictures`.
    shell.el('ecPicker')?.classList.add('ec-show');
    showPictures();
    if (!st.loaded) shell.loadComponents?.();
  };
  shell.closePicker = () => {
    shell.el('ecPicker')?.classList.remove('ec-show');
  };

  // --- adding ----------------------------------------------------------------------------------------------

  let refitTimer: unknown = null;
  // Each request restarts the wait, so a burst of adds ends in one refit: requests at 0 and 200 ms
  // fit once, at 460 ms.
  shell.refit60 = () => {
    if (refitTimer !== null) timers.clearTimeout(refitTimer);
    refitTimer = timers.setTimeout(() => {
      refitTimer = null;
      // The page's view hook goes first, and the fit below runs only if it is absent or throws.
      const view = page.__ecApplyView;
      if (typeof view === 'function') {
        try {
          (view as AnyFn).call(page);
          return;
        } catch {
          // falls back to the fit cap below
        }
      }
      // Set before the call so that the fit can read it: 0.9 in the tutorial, 0.5 in other modes.
      page.__EC_FIT_RATIO = inGuide() ? 0.9 : 0.5;
      shell.call('fitContent');
    }, REFIT_MS);
  };

  // Adds one component from a type name or a ready spec: 'Lamp' becomes `{ type: 'Lamp' }`, an
  // object passes unchanged. In the tutorial the read-only state is lifted first and must be put
  // back on each way out: a throw, no result, a rejection and a settled answer.
  shell.addComponent = (desc) => {
    const spec = typeof desc === 'string' ? { type: desc } : desc;
    const host = page.__ecHost as { setReadOnly?: AnyFn } | undefined;
    // Decided once per add, so lifting and restoring stay paired even if the mode changes while
    // the engine is answering.
    const guarded = inGuide() && !!host && typeof host.setReadOnly === 'function';
    const readOnly = (on: boolean): void => {
      if (!guarded) return;
      try {
        host?.setReadOnly?.(on);
      } catch {
        // the engine keeps its state
      }
    };
    readOnly(false);
    // Called directly: the silent `call` cannot tell a throw from no result.
    let result: unknown;
    try {
      const add = page.addComponent;
      result = typeof add === 'function' ? (add as AnyFn).call(page, spec) : undefined;
    } catch (e) {
      readOnly(true);
      shell.toast(ADD_FAILED + messageOf(e));
      return;
    }
    if (result === undefined || result === null) {
      readOnly(true);
      shell.toast(ADD_REFUSED);
      return;
    }
    // `Promise.resolve` lets the engine answer with a plain id as well as a promise. An answer
    // that is not a non-empty string counts as a refusal.
    Promise.resolve(result).then(
      (id) => {
        readOnly(true);
        if (typeof id !== 'string' || id === '') {
          shell.toast(ADD_REFUSED);
          return;
        }
        // Both waits start here, so the refit at 260 ms comes before the reconcile at 300 ms
        // unless a further request pushes it back.
        timers.setTimeout(() => shell.reconcileEdit?.(), ADD_RECONCILE_MS);
        shell.refit60?.();
      },
      (e: unknown) => {
        readOnly(true);
        shell.toast(ADD_FAILED + messageOf(e));
      },
    );
  };

  if (__APP_BUILD__) {
    // Named by the grid's pictures: a picture that fails to load leaves its place empty.
    page.iconFallback = (img: unknown) => {
      if (img && typeof img === 'object' && 'style' in img) (img as HTMLElement).style.visibility = 'hidden';
    };
  }

  bindPicker(shell, st);
  return st;
}

/**
 * Connects the drawer's controls to the shell. Rail and grid listeners sit on the containers, so
 * they survive redraws that replace the buttons and cells. The grid comes last because the
 * function returns early without one.
 */
function bindPicker(shell: Shell, st: PickerState): void {
  const { timers } = shell;
  const picker = shell.el('ecPicker');
  picker?.addEventListener('click', (e) => {
    // Clicks inside the drawer bubble up with another target, so only a tap on the backdrop closes
    // it.
    if (e.target === picker) shell.closePicker?.();
  });
  shell.el('ecPickClose')?.addEventListener('click', () => shell.closePicker?.());

  const batch = shell.el('ecPickBatch');
  batch?.addEventListener('click', () => {
    st.batch = !st.batch;
    batch.classList.toggle('ec-on', st.batch);
  });

  const search = shell.el('ecPickSearch') as HTMLInputElement | null;
  search?.addEventListener('input', () => {
    st.keyword = search.value;
    shell.renderGrid?.();
  });

  shell.el('ecPickRail')?.addEventListener('click', (e) => {
    const item = (e.target as Element | null)?.closest?.<HTMLElement>('.ec-picker__railitem');
    if (!item) return;
    const idx = Number.parseInt(item.dataset.idx ?? '', 10);
    // '2' selects the third category; a missing or malformed index gives NaN and falls back to the
    // first.
    st.activeCat = Number.isFinite(idx) && idx >= 0 ? idx : 0;
    // State and field are cleared together: a keyword left in the state would outrank the category
    // just chosen.
    st.keyword = '';
    if (search) search.value = '';
    shell.renderRail?.();
    shell.renderGrid?.();
  });

  const grid = shell.el('ecPickGrid');
  if (!grid) return;
  let pressTimer: unknown = null;
  // Set when the long press fires and used up by the click that follows the release, so holding an
  // item opens its introduction without adding it.
  let longPressed = false;
  const disarm = (): void => {
    if (pressTimer !== null) timers.clearTimeout(pressTimer);
    pressTimer = null;
  };
  grid.addEventListener(
    'touchstart',
    (e) => {
      // Drops a timer still pending from an earlier touch, so a second finger cannot leave two
      // running.
      disarm();
      // A new touch starts fresh, also when a host sent no tap after the last long press.
      longPressed = false;
      const cell = (e.target as Element | null)?.closest?.<HTMLElement>('.ec-pcell[data-type]');
      const type = cell?.dataset.type;
      if (!type) return;
      pressTimer = timers.setTimeout(() => {
        pressTimer = null;
        longPressed = true;
        shell.openIntro?.(type);
      }, LONG_PRESS_MS);
    },
    { passive: true },
  );
  // Moving or lifting the finger before 600 ms cancels the press, so scrolling the grid opens
  // nothing.
  for (const type of ['touchmove', 'touchend', 'touchcancel']) grid.addEventListener(type, disarm, { passive: true });
  // Keeps the browser's own long-press menu from covering the introduction.
  grid.addEventListener('contextmenu', (e) => e.preventDefault());

  grid.addEventListener('click', (e) => {
    const cell = (e.target as Element | null)?.closest?.<HTMLElement>('.ec-pcell');
    if (longPressed || !cell) {
      longPressed = false;
      return;
    }
    // Text goes through its own sheet, so the picker closes here even in batch mode.
    if (cell.dataset.text === '1') {
      shell.closePicker?.();
      shell.openTextSheet?.();
      return;
    }
    const type = cell.dataset.type;
    if (!type) return;
    // The spec is the bare type, or type and name when the cell carries a component name. The
    // drawer closes without waiting for the engine; the outcome is reported by toast.
    shell.addComponent?.(addSpecOf(type, cell.dataset.engineName));
    if (!st.batch) shell.closePicker?.();
  });
}

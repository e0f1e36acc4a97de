// The page's shared scope: lists, address, work state, view, flags, and the operations other files fill in.
import type { CommonCircuitEntry } from './circuit-entry';
import type { View } from './view-math';

export const state = {
  Q: {} as Record<string, string>,
  DATA: { home: [] as CommonCircuitEntry[], industry: [] as CommonCircuitEntry[] },
  HAS: new Set<string>(),
  curId: '',
  curName: '',
  /** The restored work's id, 0 while the canvas holds no work. */
  curWorkId: 0,
  /** The circuit id a restored work is saved under; empty means `curId`. */
  saveId: '',
  /** The open tab of the list: "all", "home" or "industry". */
  tab: 'all',
  view: { s: 1, x: 0, y: 0 } as View,
  /** A pan, pinch, drag or wire gesture has just ended: the click that follows is not a click. */
  dragged: false,
  /** The last pointer-down already picked a component in edit mode. */
  suppressClick: false,
  editOn: false,
  /** Edit selection: components and wires in the order picked, each marked `esel`. */
  editSel: [] as Element[],
  /** The edit bar's open sub-menu. */
  editSub: '' as '' | 'align' | 'dist',
  /** Canvas lock; page-wide, kept across openings. */
  locked: false,
  undoStack: [] as string[],
  redoStack: [] as string[],
};

type G = Element | null;

/**
 * Operations the view calls at fixed points, filled in by the solver and the editor files. The defaults
 * are what a page without them does.
 */
export const ops = {
  applySolve(): void {},
  syncPowerTxt(): void {},
  selectComp(_g: G): void {},
  toggleSwitch(_g: Element): void {},
  togglePower(): void {},
  setEditMode(on: boolean): void {
    state.editOn = on;
  },
  syncEditUi(): void {},
  syncUndoUi(): void {},
  pickToggle(_el: Element): void {},
  setEditSel(_els: Element[]): void {},
  renderPortDots(): void {},
  renderSelBoxes(): void {},
  snapshot(): void {},
  syncLockUi(): void {},
  renderEditBar(): void {},
  afterStructChange(): void {},
  applySnapshot(_text: string): void {},
  /** The leave guard: the canvas now counts as changed. */
  armExitGuard(): void {},
  /** The tool strip's "设置": shows the settings sheet. */
  openSettings(): void {
    document.getElementById('ecSheet')?.classList.add('ec-show');
  },
};

export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

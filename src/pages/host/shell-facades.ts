// The shell's two page-global facades: `__ecHost` for the boot script, the tutorial canvas and the native host,
// `__ecGuideUi` for the tutorial page, which works the real menus, picker and sheets through it. Members reach
// the pieces' operations when those are on the page and do nothing otherwise.
import { enableMagnifier } from './settings-sheet';
import type { Shell } from './shell-scope';

const GUIDE_TOOLS_CLASS = 'ec-guide-tools';

export function installFacades(shell: Shell): void {
  const { page, state } = shell;

  page.__ecHost = {
    setGrid(on: unknown): void {
      const want = !!on;
      // Not stored: the host's choice for this page, not the user's preference.
      if (want !== state.gridOn) {
        shell.call('setDisplayGrid', [want]);
        state.gridOn = want;
      }
      shell.syncSet('grid', state.gridOn);
    },
    setMagnifier(on: unknown): void {
      state.magnifierOn = !!on;
      enableMagnifier(shell, state.magnifierOn);
      shell.setPref('magnifier', state.magnifierOn);
      shell.syncSet('magnifier', state.magnifierOn);
    },
    setLocked(on: unknown): void {
      const r = shell.call('setLockCanvas', [!!on]);
      state.lockOn = typeof r === 'boolean' ? r : !!on;
      shell.syncLock();
    },
    setReadOnly(on: unknown): void {
      shell.call('setReadOnly', [!!on]);
    },
  };

  page.__ecGuideUi = {
    showActions(kind: unknown, id?: unknown, name?: unknown): void {
      shell.showActions?.({ id: id ?? '', type: '', name: name ?? '' }, kind);
    },
    hideActions: (): void => shell.hideActions?.(),
    openPicker: (): void => shell.openPicker?.(),
    closePicker: (): void => shell.closePicker?.(),
    isEdit: (): boolean => shell.isEditBg?.() ?? false,
    setEditing: (on: unknown): void => shell.setEditing?.(!!on),
    openSettings: (): void => shell.openSettings?.(),
    closeSettings: (): void => shell.closeSettings?.(),
    setAuto(on: unknown): boolean {
      shell.setAuto(!!on);
      return state.autoOn;
    },
    isAuto: (): boolean => state.autoOn,
    showTools: (on: unknown): void => {
      shell.doc?.body?.classList.toggle(GUIDE_TOOLS_CLASS, !!on);
    },
  };
}

// The simulation page shell, assembled in page order. Each piece installs its operations on the shared scope;
// pieces of later parts of the shell plug in at the marked place.
import { installActionBar } from './action-bar';
import { installActionMenu } from './action-menu';
import { installClearTip } from './clear-tip';
import { installEditState } from './edit-state';
import { installExamCheck } from './exam-check';
import { installExamRecord } from './exam-record';
import { installExamTimer } from './exam-timer';
import { installHistory } from './history-shell';
import { installLeaveGuard } from './leave-guard';
import { installParamSheet } from './param-sheet';
import { installPicker } from './picker';
import { installSaveWork } from './save-work';
import { installSettingsSheet } from './settings-sheet';
import { installFacades } from './shell-facades';
import { bindBannerTap, bindShortCircuitFlag, installShortCircuitBanner } from './short-circuit-banner';
import { installIntroOverlay } from './intro-overlay';
import { installLateScripts } from './late-scripts';
import { installResultCard } from './result-card';
import { installSchematicViewer } from './schematic-viewer';
import { createShell, type Shell, type ShellPage, type Timers } from './shell-scope';
import { engineReadyStartup } from './startup';
import { installTextSheet } from './text-sheet';
import { installToolbar } from './toolbar';
import { installZoomHint } from './zoom-hint';

export interface ShellOptions {
  /**
   * Left out on the real page, where createShell falls back to the page's own timers; tests pass a
   * manual clock.
   */
  timers?: Timers;
}

/**
 * Builds one scope and hands it to each piece in turn. Pieces look up each other's operations on
 * that scope when they run, and an absent one is skipped.
 */
export function installShell(page: ShellPage, options: ShellOptions = {}): Shell {
  const shell = createShell(page, options.timers);
  // Runs the start-up at once if the page already has showGridMode, otherwise at the first
  // engine-ready event.
  shell.ready(() => engineReadyStartup(shell));
  bindShortCircuitFlag(shell);
  installZoomHint(shell);
  installShortCircuitBanner(shell);
  installClearTip(shell);
  installActionBar(shell);
  installEditState(shell);
  installHistory(shell);
  installLeaveGuard(shell);
  installLateScripts(shell);
  installSaveWork(shell);
  installExamTimer(shell);
  installExamCheck(shell);
  installResultCard(shell);
  installExamRecord(shell);
  installActionMenu(shell);
  installIntroOverlay(shell);
  installSchematicViewer(shell);
  installPicker(shell);
  // Exactly one of the two sheets is installed per build, so callers must treat the operations of
  // the other as optional.
  if (!__APP_BUILD__) installTextSheet(shell);
  if (__APP_BUILD__) installParamSheet(shell);
  installToolbar(shell);
  // The handler looks up scHide at the tap, not here.
  bindBannerTap(shell);
  installSettingsSheet(shell);
  installFacades(shell);
  // Both calls come after the installs, because an operation not yet on the scope would be
  // silently skipped and the first display left unset.
  shell.applyMode?.();
  shell.syncHistUi?.();
  return shell;
}

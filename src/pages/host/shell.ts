// The simulation page shell, assembled in page order. Each piece installs its operations on the shared scope;
// pieces of later parts of the shell plug in at the marked place.
import { installActionBar } from './action-bar';
import { installActionMenu } from './action-menu';
import { installClearTip } from './clear-tip';
import { installEditState } from './edit-state';
import { installExamCheck } from './exam-check';
import { installExamRecord } from './exam-record';
import { installExamTimer } from './exam-timer';
import { bindBannerTap, bindShortCircuitFlag, installShortCircuitBanner } from './short-circuit-banner';
import { installIntroOverlay } from './intro-overlay';
import { installResultCard } from './result-card';
import { installSchematicViewer } from './schematic-viewer';
import { createShell, type Shell, type ShellPage, type Timers } from './shell-scope';
import { engineReadyStartup } from './startup';
import { installZoomHint } from './zoom-hint';

export interface ShellOptions {
  timers?: Timers;
}

export function installShell(page: ShellPage, options: ShellOptions = {}): Shell {
  const shell = createShell(page, options.timers);
  shell.ready(() => engineReadyStartup(shell));
  bindShortCircuitFlag(shell);
  installZoomHint(shell);
  installShortCircuitBanner(shell);
  installClearTip(shell);
  installActionBar(shell);
  installEditState(shell);
  installExamTimer(shell);
  installExamCheck(shell);
  installResultCard(shell);
  installExamRecord(shell);
  installActionMenu(shell);
  installIntroOverlay(shell);
  installSchematicViewer(shell);
  // Later pieces (history, leaving and saving, exam, picker, parameter sheet, selection menu, toolbar and
  // facades) install here, before the closing set-up.
  bindBannerTap(shell);
  shell.applyMode?.();
  shell.syncHistUi?.();
  return shell;
}

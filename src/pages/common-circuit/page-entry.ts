// The schematic practice page's script: binds every handler, then starts from the page address.
import {
  addHitAreas,
  applyView,
  bindCanvas,
  buildCompList,
  closeCanvas,
  compSvg,
  compThumb,
  ecVtSwitch,
  fitViewBox,
  hideTip,
  openCanvas,
  resetView,
  showTip,
  zoomBy,
} from './canvas-view';
import { barOps, bindBar } from './page-bar';
import { bindPage, startUp } from './page-start';
import { ops, state } from './page-state';
import {
  applySolve,
  buildNet,
  installSolver,
  selectComp,
  solve,
  syncPowerTxt,
  toggleSwitch,
  togglePower,
} from './solver-view';
import { initGridPref, openSettings } from './settings-sheet';
import { leave, requestExit } from './leave-view';
import { canvasContent, openSave } from './works-view';
import { render } from './list-view';

initGridPref();
installSolver();
bindCanvas();
bindBar();
bindPage();
startUp();

// The page's operations and state, published as `EcSchematicPage` for the scripts and tools that drive it.
export {
  addHitAreas,
  applySolve,
  applyView,
  barOps,
  buildNet,
  buildCompList,
  canvasContent,
  closeCanvas,
  compSvg,
  compThumb,
  ecVtSwitch,
  fitViewBox,
  hideTip,
  leave,
  openCanvas,
  openSave,
  openSettings,
  ops,
  render,
  requestExit,
  resetView,
  selectComp,
  showTip,
  solve,
  state,
  syncPowerTxt,
  togglePower,
  toggleSwitch,
  zoomBy,
};

// The schematic practice page's script: binds every handler, then starts from the page address.
import {
  add,
  closeAddSheet,
  closeTextSheet,
  insertComponent,
  insertText,
  installAddPanel,
  openAddSheet,
  openTextSheet,
  svgCenter,
} from './add-panel';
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
import {
  afterStructChange,
  applySnapshot,
  bboxOf,
  dirtyComps,
  editState,
  installEditor,
  moveComp,
  redo,
  rotateComp,
  snapshot,
  syncOverlayPositions,
  syncWires,
  undo,
} from './editor-core';
import {
  alignSelected,
  bindEditorCommands,
  clearWires,
  copySelected,
  delSelected,
  distSelected,
  openProp,
  rotateSelected,
} from './editor-commands';
import { bindGestures, drawPreview, finishWire, machine, nearPort, portList, stopWire, svgPoint } from './gestures';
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
// Entries of `ops` start as defaults, nearly all empty, so whatever fills them in has to do so
// before `startUp` can open a circuit.
installSolver();
installEditor();
bindEditorCommands();
bindCanvas();
bindGestures();
// The click handler looks operations up in `barOps` and `ops` at click time, so ones filled in
// after this line still take effect. The bar element must already exist, since a missing `ecBar`
// is passed over silently.
bindBar();
installAddPanel();
// Run once only: a second call would add the list's listeners again, and one tap on a card would
// call `openCanvas` twice. `state.Q` is still empty here, so `bindLeave` is handed
// `location.search` itself.
bindPage();
// Has to stay last, because it can act before returning: with `?embed=1&id=T1` it puts T1 in
// `state.HAS` and calls `openCanvas` at once, relying on the setup above.
startUp();

// The page's operations and state, published as `EcSchematicPage` for the scripts and tools that drive it.
export {
  add,
  closeAddSheet,
  closeTextSheet,
  insertComponent,
  insertText,
  openAddSheet,
  openTextSheet,
  svgCenter,
  drawPreview,
  finishWire,
  machine,
  nearPort,
  portList,
  stopWire,
  svgPoint,
  addHitAreas,
  afterStructChange,
  alignSelected,
  clearWires,
  copySelected,
  delSelected,
  distSelected,
  openProp,
  rotateSelected,
  applySnapshot,
  bboxOf,
  dirtyComps,
  editState,
  moveComp,
  redo,
  rotateComp,
  snapshot,
  syncOverlayPositions,
  syncWires,
  undo,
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

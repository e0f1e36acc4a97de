// The shipped tutorial canvas driver `static/ec-guide.js`, publishing `EcGuide` and the menu hook
// `__ecGuideOnAction`.
import { createGuide, type GuidePage } from './driver';

const guide = createGuide(window as unknown as GuidePage, window);
export const {
  boot,
  isReady,
  size,
  prepare,
  willReload,
  markDirty,
  commitWire,
  deleteWire,
  moveExtra,
  hideExtra,
  deleteExtra,
  showPathMenu,
  showCompMenu,
  hideMenu,
  refit,
  onAction,
  dumpBase,
} = guide;

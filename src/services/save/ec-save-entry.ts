// The shipped save sheet `static/ec-save.js`, publishing `EcSave`: the sheet and the work thumbnail makers.
import { createSaveSheet, type SheetPage } from './save-sheet';

const sheet = createSaveSheet(globalThis as unknown as SheetPage);
export const { open, close } = sheet;
export { thumbFromCanvas, thumbFromSvg } from '../thumbnails/thumbs';

// The save sheet's script, publishing `EcSave`. For now it carries the thumbnail makers the sheet publishes.
export { thumbFromCanvas, thumbFromSvg } from '../thumbnails/thumbs';

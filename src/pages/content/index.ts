// The content page conventions, compiled into each content page's own script.
export { type BackWindow, goBack } from './back';
export {
  cacheFirst,
  type CacheFirstList,
  nonEmptyArray,
  pageStorage,
  readCache,
  type StorageLike,
  writeCache,
} from './cache';
export { iconOrBlank } from './dom';
export { esc, escQuote } from './escape';
export { type LinkParams, type LinkStamp, pageLink, withToken } from './links';
export { qs, qsIn } from './query';
export { type BaseResult, okLoose, okStrict, replyInfo } from './reply';
export { type AnswerLike, getJSON, pageEnv, postJSON, type RequestEnv } from './request';
export { ASSET_STAMP, apiUrl, dataUrl, type PageAt, staticPicture } from './settings';
export { SINGLE_TOAST_MS, STACK_TOAST_MS, singleToast, stackToast } from './toast';
export { ensureWxSdk, inMiniProgram, MP_WEB_PAGE, miniProgramOf, mpNavigateTo, type WxWindow } from './wx';

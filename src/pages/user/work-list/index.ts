export {
  COPY_SUFFIX,
  canvasCat,
  canvasUrl,
  defaultTitle,
  type LinkedWork,
  linkTitle,
  SCHEMATIC_TITLE,
  SIM_TITLE,
} from './canvas-link';
export { LAZY_MARGIN_PX, LazyPictures } from './lazy-pictures';
export { emptyHtml, type ListLook, type ListStateView, listHtml, placeholdersHtml } from './list-html';
export {
  actionAt,
  bindInfiniteScroll,
  type ListArea,
  listArea,
  onReturnFromHistory,
  type TapAction,
} from './list-view';
export {
  type CacheEntry,
  NEAR_END_PX,
  nearEnd,
  PagedList,
  type PagedListOptions,
  type ScrollMetrics,
} from './paged-list';
export { installStyles, WORK_LIST_CSS } from './styles';
export { type CardLine, type CardOptions, type CardWork, workCardHtml } from './work-card';
export {
  type CollectRow,
  collectRowOf,
  collectText,
  DEFAULT_AUTHOR,
  DEFAULT_AVATAR,
  isUnpublished,
  PAGE_SIZE,
  type PlazaRow,
  plazaRowOf,
  type ProfileRow,
  profileRowOf,
  SIM_EMPTY_THUMB,
  type SimRow,
  simRowOf,
  STAR_OFF,
  STAR_ON,
  TEXT,
  thumbOf,
  type WorkSummary,
} from './work-model';

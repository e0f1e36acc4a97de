// The mode boots that need no fetched circuit: free drawing, a saved work, the layout editor's canvas and the
// tutorial from its built-in graph.
import {
  applyWorkMeta,
  EMPTY_GRAPH_TEXT,
  freeGraph,
  freshCircuitId,
  isUsableWorkContent,
  type WorkDetail,
  workBaseCircuitId,
  workGraphText,
} from './boot-state';
import { errorText, isObject, messageText, withinLimit } from './boot-util';
import type { BootContext } from './host-boot';
import { createLayoutEditor } from './layout-editor';

export const FIT_DELAY_MS = 900;
export const GUIDE_AUTOSTART_DELAY_MS = 1400;
export const GUIDE_LOCK_DELAY_MS = 420;
export const FREE_FIT_CAP = 0.5;
export const GUIDE_FIT_CAP = 0.9;
const WORK_DETAIL = '../lvWork/detail?id=';
/** The saved work's detail: past this the page shows its failure instead of staying blank. */
export const WORK_DETAIL_LIMIT_MS = 6000;
export const WORK_FAILED = '作品加载失败';
const WORK_UNREADABLE = '作品内容无法读取';

function autoStartGuide(ctx: BootContext, mode: 7 | 8 | 9 | 'free'): void {
  const tutorial = ctx.page.EcTutorial;
  if (isObject(tutorial) && typeof tutorial.autoStart === 'function') tutorial.autoStart(mode);
}

export function bootFree(ctx: BootContext): void {
  const { page } = ctx;
  ctx.applyUiMode('free');
  const graph = freeGraph(ctx.state.preset);
  // Set before the import so that its fit already frames the drawing; the cap stays for the page's life.
  if (__APP_BUILD__) page.__EC_VIEW_SCALE = 0;
  page.__EC_FIT_RATIO = FREE_FIT_CAP;
  ctx.importGraph(JSON.stringify(graph));
  ctx.later(FIT_DELAY_MS, () => ctx.call('fitContent'));
  ctx.later(GUIDE_AUTOSTART_DELAY_MS, () => autoStartGuide(ctx, 'free'));
}

export async function bootWork(ctx: BootContext, now: () => number): Promise<void> {
  const { page, meta, state } = ctx;
  let text: string;
  let base: string;
  let usable: boolean;
  try {
    const fetchFn = page.fetch as (url: string, init?: unknown) => Promise<{ json(): Promise<unknown> }>;
    const answer = fetchFn
      .call(page, WORK_DETAIL + encodeURIComponent(state.work ?? ''), { cache: 'no-store' })
      .then((res) => res.json());
    const body = await withinLimit(answer, WORK_DETAIL_LIMIT_MS, ctx.later);
    const envelope = isObject(body) ? body : {};
    if (envelope.status !== 1 || !isObject(envelope.data)) {
      const info = typeof envelope.info === 'string' && envelope.info !== '' ? envelope.info : '作品不存在';
      throw new Error(info);
    }
    const work = envelope.data as WorkDetail;
    applyWorkMeta(meta, work, state.copy, now());
    base = workBaseCircuitId(work);
    ctx.applyUiMode('free');
    usable = isUsableWorkContent(work.content);
    text = usable ? workGraphText(work.content) : EMPTY_GRAPH_TEXT;
    if (__APP_BUILD__) page.__EC_VIEW_SCALE = 0;
    page.__EC_FIT_RATIO = FREE_FIT_CAP;
  } catch (e) {
    ctx.report(WORK_FAILED + ': ' + messageText(e));
    ctx.tip(WORK_FAILED);
    return;
  }
  // A work that did not open shows an empty canvas: saving that must never replace the stored work.
  const notOpened = (): void => {
    meta.circuitId = freshCircuitId(base, now());
    ctx.toast(WORK_FAILED);
  };
  if (!usable) {
    ctx.report(WORK_FAILED + ': ' + WORK_UNREADABLE);
    notOpened();
  }
  if (__APP_BUILD__) await ctx.preloadComponentImages(text);
  ctx.importGraph(text, notOpened);
  ctx.later(FIT_DELAY_MS, () => ctx.call('fitContent'));
  ctx.postBooted();
}

export function bootEditor(ctx: BootContext): void {
  ctx.applyUiMode('edit');
  ctx.switchEditTo(true);
  if (__APP_BUILD__) ctx.page.__EC_VIEW_SCALE = 0;
  ctx.page.__ecEditor = createLayoutEditor(ctx.page, ctx.call, ctx.switchEditTo);
  ctx.postBooted();
}

/** The tutorial on the framed page: its graph imported read-only, then handed to the tutorial canvas. */
export function bootGuide(ctx: BootContext, graphText: string): void {
  const { page } = ctx;
  ctx.applyUiMode('guide');
  ctx.switchEditTo(false);
  if (__APP_BUILD__) page.__EC_VIEW_SCALE = 0;
  page.__EC_FIT_RATIO = GUIDE_FIT_CAP;
  const imported = ctx.importGraph(graphText);
  let handedOver = false;
  const startGuide = (): void => {
    if (handedOver) return;
    handedOver = true;
    const guide = page.EcGuide;
    if (!isObject(guide) || typeof guide.boot !== 'function') {
      ctx.report('ec-guide 未加载');
      return;
    }
    try {
      guide.boot(graphText);
    } catch (e) {
      ctx.report('guide boot FAIL: ' + errorText(e));
    }
  };
  imported?.then(startGuide, startGuide);
  ctx.later(FIT_DELAY_MS, startGuide);
  ctx.later(GUIDE_LOCK_DELAY_MS, () => {
    try {
      ctx.call('fitContent');
      ctx.switchEditTo(false);
      const host = page.__ecHost;
      if (isObject(host) && typeof host.setReadOnly === 'function') host.setReadOnly(true);
    } catch (e) {
      ctx.report('guide lock FAIL: ' + errorText(e));
    }
  });
}

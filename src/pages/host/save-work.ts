// Saving the canvas as a work through the save sheet `EcSave`: the sheet's options for a simulation work, the
// app build's publish check, and what a successful save changes (reference frame, group, leaving).
import { isMiniProgramUa } from './leave-guard';
import type { Shell } from './shell-scope';

export const PRACTICE_SAVE_TOAST = '请先点击「完成练习」，检查通过后再保存';
export const NO_SAVE_TOAST = '保存功能未加载，请退出重进';
export const SAVE_LEAVE_MS = 450;
/**
 * Canvases narrower or lower than this on screen are passed over for the thumbnail.
 */
export const MIN_THUMB_PX = 20;
export const DEFAULT_TITLE = '电路仿真';

type AnyFn = (...args: unknown[]) => unknown;
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
/**
 * Missing values become empty, which the fallbacks below test for; numbers are kept, so 0 gives
 * '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The fields of a simulation work that come from the page's circuit record. */
export function workFields(
  meta: unknown,
  docTitle: string,
): { circuitId: string; cat: string; groupId: number; title: string } {
  const m = isObj(meta) ? meta : {};
  let circuitId = text(m.circuitId);
  // Without its own id, a free record is named by preset and others by `id`: `{ id: 12 }` gives
  // '12' and `{}` gives 'free'.
  if (circuitId === '') {
    if (m.free) circuitId = m.preset === 'home' ? 'free-home' : 'free-industry';
    else circuitId = text(m.id) || 'free';
  }
  const cat = m.cat === 'industry' ? 'industry' : m.cat === 'exam' ? 'exam' : 'home';
  const g = Number(m.groupId);
  // '3' gives 3; a missing, negative or unreadable group gives 0.
  const groupId = Number.isFinite(g) && g > 0 ? g : 0;
  // Takes the first non-empty title: circuit name, record title, document title, then the default.
  const title = [m.circuitName, m.title, docTitle].map(text).find((t) => t !== '') ?? DEFAULT_TITLE;
  return { circuitId, cat, groupId, title };
}

/** The publish check on the engine's circuit analysis. */
export function publishCheck(analysis: unknown): { ok: boolean; msg?: string } {
  if (!isObj(analysis)) return { ok: false, msg: '电路校验失败，请稍后重试' };
  // Tested before conduction, so a circuit with both faults is reported as shorted.
  if (analysis.short) return { ok: false, msg: `电路存在短路（${text(analysis.shortText)}），请排除后再发布` };
  if (!analysis.conductive) {
    const reasons = Array.isArray(analysis.reasons) ? analysis.reasons : [];
    // Only the first reason is shown; an empty list gets the general advice to check the wiring.
    const first = reasons.length > 0 ? text(reasons[0]) : '';
    return { ok: false, msg: '电路未构成通路：' + (first || '请检查接线') };
  }
  return { ok: true };
}

/** Component and wire counts of an export; nothing when it does not parse. */
export function countsOf(exported: unknown): { componentCount: number; pathCount: number } | undefined {
  try {
    // Takes JSON text or an object already parsed; broken text ends in the `catch`.
    const g = typeof exported === 'string' ? JSON.parse(exported) : exported;
    if (!isObj(g)) return undefined;
    const len = (v: unknown) => (Array.isArray(v) ? v.length : 0);
    return { componentCount: len(g.components), pathCount: len(g.paths) };
  } catch {
    return undefined;
  }
}

export function installSaveWork(shell: Shell): void {
  const { page, state, timers } = shell;
  const saveSvc = (): Record<string, unknown> | null => (isObj(page.EcSave) ? page.EcSave : null);
  // The latest text export handed to the save sheet: written by `getContent`, read by `onDone` as
  // the content that was saved.
  let lastContent = '';

  shell.saveOpen = () => !!shell.el('ecSave')?.classList.contains('ec-show');

  const largestCanvas = (): HTMLCanvasElement | null => {
    const root = shell.el('app') ?? shell.doc;
    if (!root) return null;
    let best: HTMLCanvasElement | null = null;
    let bestArea = 0;
    for (const c of root.querySelectorAll('canvas')) {
      // Compares sizes as shown on screen, not the drawing buffers; of two equal canvases the
      // earlier one wins.
      const r = c.getBoundingClientRect();
      if (r.width < MIN_THUMB_PX || r.height < MIN_THUMB_PX) continue;
      if (r.width * r.height > bestArea) {
        best = c;
        bestArea = r.width * r.height;
      }
    }
    return best;
  };

  const onDone = (data: unknown): void => {
    // The saved content, not the canvas now: a late answer must not count later edits as saved.
    const saved = lastContent;
    if (shell.hist && saved !== '') shell.hist.base = saved;
    const meta = page.__ecMeta;
    // Copies the chosen group into the page's record, where `workFields` finds it at the next
    // save.
    if (isObj(data) && 'groupId' in data && isObj(meta)) {
      const g = Number(data.groupId);
      meta.groupId = Number.isFinite(g) ? g : 0;
    }
    const now = shell.call('exportData');
    // An edit made while the save was running makes the two exports differ; the work then stays
    // marked as changed and the page stays open.
    if (saved === '' || now !== saved) return;
    if (shell.leave) shell.leave.dirty = false;
    const nav = isObj(page.navigator) ? page.navigator.userAgent : '';
    const ji = page.JavaInterface;
    const appHost = isObj(ji) && typeof ji.exitApp === 'function';
    // Only the mini-program or an app host offering `exitApp` goes back after a save; a plain
    // browser stays on the canvas.
    if (!isMiniProgramUa(nav) && !appHost) return;
    if (shell.leave) shell.leave.leaving = true;
    timers.setTimeout(() => shell.goBack?.(), SAVE_LEAVE_MS);
  };

  shell.saveCircuit = () => {
    if (shell.saveOpen?.()) return;
    // A practice must pass its check first; `practicePassed` is cleared again when the next
    // circuit is requested.
    if (state.practiceMode && !state.practicePassed) {
      shell.toast(PRACTICE_SAVE_TOAST);
      return;
    }
    const svc = saveSvc();
    if (!svc || typeof svc.open !== 'function') {
      shell.toast(NO_SAVE_TOAST);
      return;
    }
    const fields = workFields(page.__ecMeta, shell.doc?.title ?? '');
    const options: Record<string, unknown> = {
      source: 'sim',
      ...fields,
      autoSchematic: true,
      // Exports when the sheet asks, not when it opens, and remembers the text so that `onDone`
      // can compare against it.
      getContent: () => {
        const c = shell.call('exportData');
        if (typeof c === 'string') lastContent = c;
        return c;
      },
      getThumb: () => {
        const make = svc.thumbFromCanvas;
        return typeof make === 'function' ? (make as AnyFn).call(svc, largestCanvas()) : '';
      },
      counts: () => countsOf(shell.call('exportData')),
      onDone,
      onClose: () => undefined,
    };
    // Only the app build gives the sheet a check; it analyses the circuit at the moment the sheet
    // calls it.
    if (__APP_BUILD__) options.validate = () => publishCheck(shell.call('analyzeCircuit'));
    (svc.open as AnyFn).call(svc, options);
  };
}

// The smoke page's instrumentation, run before the engine: the state `__smoke`, the log `__smokeLog`, and
// wrappers round the worker constructor, object URLs and media playback, plus page errors and rejections.
// It patches platform constructors, so it ships on this developer page only.
import { LOG_PREFIX, logLine, newSmokeState, reasonText, type SmokeState, WARN } from './smoke-rules';

export type SmokePage = Window & Record<string, unknown>;

/** Writes one log line: memory, the log box (when the markup is there), the console and the status line. */
export function makeLog(page: SmokePage, state: SmokeState): (message: string) => void {
  return (message: string) => {
    const line = logLine(String(message), new Date());
    state.logs.push(line);
    const doc = page.document;
    const box = doc?.getElementById('smokeLog');
    if (box) {
      box.append(`${line}\n`);
      box.scrollTop = box.scrollHeight;
    }
    console.log(LOG_PREFIX + message);
    const status = doc?.getElementById('smokeStatus');
    if (status) {
      status.textContent = String(message);
      status.classList.remove('is-summary');
    }
  };
}

function wrapWorker(page: SmokePage, state: SmokeState, log: (m: string) => void): void {
  const Real = page.Worker as (new (url: string | URL, options?: WorkerOptions) => Worker) | undefined;
  if (typeof Real !== 'function') {
    log(`${WARN} 本环境无 window.Worker`);
    return;
  }
  // Called with `new`, the returned real worker takes the place of `this`; the shared prototype keeps
  // `instanceof Worker` true for it.
  const Wrapped = function Worker(url: string | URL, options?: WorkerOptions) {
    let worker: Worker;
    try {
      worker = new Real(url, options);
    } catch (e) {
      const m = reasonText(e);
      state.worker.errors.push(m);
      log(`❌ Worker 创建失败: ${m}`);
      throw e;
    }
    state.worker.created += 1;
    log(`✅ Worker 创建成功 name=${options?.name || '-'} src=${String(url).slice(0, 46)}`);
    worker.addEventListener('error', (ev) => {
      const m = (ev as ErrorEvent).message || 'error';
      state.worker.errors.push(m);
      log(`❌ Worker error: ${m}`);
    });
    return worker;
  } as unknown as typeof Real;
  Wrapped.prototype = Real.prototype;
  Object.setPrototypeOf(Wrapped, Real);
  page.Worker = Wrapped;
}

function wrapObjectUrls(page: SmokePage, state: SmokeState, log: (m: string) => void): void {
  const urls = page.URL as typeof URL | undefined;
  const real = urls?.createObjectURL;
  if (!urls || typeof real !== 'function') return;
  urls.createObjectURL = (obj: Blob | MediaSource) => {
    const u = real.call(urls, obj);
    state.worker.blobs = (state.worker.blobs ?? 0) + 1;
    const type = (obj as Blob)?.type;
    log(`createObjectURL → ${String(u).slice(0, 40)}${type ? ` type=${type}` : ''}`);
    return u;
  };
}

function wrapPlay(page: SmokePage, state: SmokeState, log: (m: string) => void): void {
  const Media = page.HTMLMediaElement as typeof HTMLMediaElement | undefined;
  const realPlay = Media?.prototype?.play;
  if (!Media || typeof realPlay !== 'function') return;
  Media.prototype.play = function play(this: HTMLMediaElement) {
    const result = realPlay.call(this);
    const source = () => this.currentSrc || this.src || '';
    if (result && typeof result.then === 'function') {
      result.then(
        () => {
          state.audio.played += 1;
          log(`✅ 音频播放中 ${source().slice(-46)}`);
        },
        (e: unknown) => {
          const m = reasonText(e);
          state.audio.blocked.push(m);
          log(`❌ 音频被拦截 ${source().slice(-40)} :: ${m}`);
        },
      );
    }
    return result;
  };
}

/** Installs everything in order and publishes `__smoke` and `__smokeLog`. */
export function installProbe(page: SmokePage): SmokeState {
  const state = newSmokeState(page.__EC_BRIDGE__);
  const log = makeLog(page, state);
  page.__smoke = state;
  page.__smokeLog = log;
  wrapWorker(page, state, log);
  wrapObjectUrls(page, state, log);
  wrapPlay(page, state, log);
  page.addEventListener('error', (ev) => {
    const m = (ev as ErrorEvent).message || reasonText((ev as ErrorEvent).error);
    state.pageErrors.push(m);
    log(`❌ window.onerror: ${m}`);
  });
  page.addEventListener('unhandledrejection', (ev) => {
    const m = reasonText((ev as PromiseRejectionEvent).reason);
    state.pageErrors.push(m);
    log(`❌ unhandledrejection: ${m}`);
  });
  return state;
}

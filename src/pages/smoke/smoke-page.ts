// The smoke page's controller: the bar's buttons, the engine-ready and bridge event lines, the two-road sound
// test and the summary. It gives no verdict; a person reads the log.
import type { SmokePage } from './probe';
import {
  CIRCUIT_PATH,
  capabilityLine,
  codeText,
  hostEventLine,
  LOG_PREFIX,
  reasonText,
  SOUND_KEY,
  SOUND_PATH,
  type SmokeState,
  summaryLine,
  VIEW_START_MS,
  WARN,
} from './smoke-rules';

/**
 * Arguments and results stay unknown because the engine's functions are reached by name at run
 * time.
 */
type AnyFn = (...args: unknown[]) => unknown;
type Api = Record<string, AnyFn | undefined>;

export const ENGINE_READY_EVENT = 'ec-engine-ready';
export const HOST_EVENT = 'ec-host-event';

/**
 * Reading localStorage can itself throw when storage is denied, so the access sits inside the try
 * along with a trial write and removal.
 */
function storageWorks(page: SmokePage): boolean {
  try {
    const store = page.localStorage;
    store.setItem('__t', '1');
    store.removeItem('__t');
    return true;
  } catch {
    return false;
  }
}

/**
 * Needs installProbe to have run, since `__smoke` and `__smokeLog` are taken without a check, and
 * the markup to exist, since the buttons are looked up once. It must also run before the engine
 * announces itself: an earlier ready event is not seen, and gate would go on refusing.
 */
export function startSmoke(page: SmokePage): void {
  const doc = page.document;
  const state = page.__smoke as SmokeState;
  const log = page.__smokeLog as (m: string) => void;
  const box = doc.getElementById('smokeLog');
  // Lines written before the markup existed (the instrumentation's own) show in the box too.
  if (box && box.textContent === '') box.textContent = state.logs.map((l) => `${l}\n`).join('');
  const statusLine = doc.getElementById('smokeStatus');
  // The circuit text of the last load. Empty means nothing usable is loaded, which is also the
  // result when the record has no text in circuitContent.
  let content = '';
  // Read afresh on each call, because `__api` is set only when the ready event arrives.
  const api = () => page.__api as Api | undefined;

  page.addEventListener(ENGINE_READY_EVENT, (ev) => {
    const found = (ev as CustomEvent).detail as Api;
    page.__api = found;
    state.ready = true;
    // A detail that is null or no object counts as 0 functions, yet ready is still set.
    state.apiCount = found && typeof found === 'object' ? Object.keys(found).length : 0;
    log(`✅ 引擎就绪：入站 API ${state.apiCount} 个；垫片环境=${state.env}`);
    const nav = page.navigator as Navigator | undefined;
    log(
      capabilityLine({
        worker: typeof page.Worker === 'function',
        audio: typeof page.Audio === 'function',
        audioContext: typeof page.AudioContext === 'function' || typeof page.webkitAudioContext === 'function',
        vibrate: typeof nav?.vibrate === 'function',
        localStorage: storageWorks(page),
      }),
    );
  });

  page.addEventListener(HOST_EVENT, (ev) => {
    // An event without detail becomes an empty object, whose missing name gives no line.
    const detail = ((ev as CustomEvent).detail ?? {}) as { name?: unknown; payload?: unknown };
    const line = hostEventLine(detail.name, detail.payload);
    if (line) log(line);
  });

  /** `switchEdit` is a toggle: at most three presses, until it answers the wanted state. */
  const setEdit = (want: boolean) => {
    // If edit mode is off and false is wanted, the first press answers true and the second false,
    // so the loop stops after two. A missing switchEdit never matches and simply uses up the three
    // tries.
    for (let i = 0; i < 3; i++) {
      try {
        if (api()?.switchEdit?.() === want) return;
      } catch {
        return;
      }
    }
  };
  // Guards the engine actions: readiness is tested first, then the loaded circuit, each refusal
  // with its own log line. Callers must stop on null.
  const gate = (): Api | null => {
    if (!state.ready) {
      log(`${WARN} 引擎尚未就绪（未收到 ec-engine-ready）`);
      return null;
    }
    if (!content) {
      log(`${WARN} 请先点「载入电路」`);
      return null;
    }
    return api() ?? null;
  };

  const actions: Record<string, () => void> = {
    load: () => {
      log(`拉取 ${CIRCUIT_PATH} …`);
      fetch(CIRCUIT_PATH)
        .then(async (r) => {
          log(`HTTP ${r.status}`);
          // A body that is not JSON throws here and ends in the catch line, with content keeping
          // its earlier value.
          const record = JSON.parse(await r.text()) as Record<string, unknown>;
          const text = (v: unknown) => (typeof v === 'string' ? v : '');
          const circuit = text(record?.circuitContent);
          content = circuit;
          log(
            `✅ 电路数据 ${text(record?.circuitName)} bytes=${circuit.length} script=${text(record?.scriptContent).length}`,
          );
          // The circuit is already stored at this point, so the mode buttons work once the engine
          // is ready, without a second fetch.
          if (!state.ready) {
            log(`${WARN} 引擎未就绪，数据已缓存，稍后再点模式按钮`);
            return;
          }
          api()?.setGraphData?.(circuit, true);
          log('setGraphData 已调用');
        })
        .catch((e) => log(`❌ 载入失败 ${reasonText(e)}`));
    },
    view: () => {
      const e = gate();
      if (!e) return;
      log('接线动画：switchEdit(false) → setPreviewData → startView（音频在此触发）');
      setEdit(false);
      e.setPreviewData?.(content, false);
      page.setTimeout(() => {
        try {
          e.fitContent?.();
        } catch {
          // the playback starts without the fit
        }
        // Has its own try so that a failed fitContent cannot prevent the start.
        try {
          e.startView?.();
          log('startView 已调用');
        } catch (x) {
          log(`❌ startView 失败 ${codeText(x)}`);
        }
      }, VIEW_START_MS);
    },
    practice: () => {
      const e = gate();
      if (!e) return;
      log('练习接线：setGraphData + switchEdit(true)');
      e.setGraphData?.(content, true);
      setEdit(true);
    },
    exam: () => {
      const e = gate();
      if (!e) return;
      log('模拟考试：setGraphData + switchEdit(false)');
      // Unlike practice, this passes no second argument and then asks for edit mode off.
      e.setGraphData?.(content);
      setEdit(false);
    },
    fit: () => {
      const e = gate();
      if (!e) return;
      e.fitContent?.();
      log('fitContent 已调用');
    },
    // Tries two roads in one click: a plain audio element, then the bridge's player. The element's
    // result is logged later, since promise callbacks run after this function has finished.
    sound: () => {
      log(`▶ 手动音频测试：new Audio("${SOUND_PATH}").play()`);
      const audio = new Audio(SOUND_PATH);
      audio.volume = 1;
      audio.play().then(
        () => log('✅ 手动音频播放成功（未静音，手势后）'),
        (e) => log(`❌ 手动音频播放失败: ${reasonText(e)}`),
      );
      // Without the bridge's player this throws, and the page-error line reports it.
      (page.EcHost as { play(key: string): void }).play(SOUND_KEY);
    },
    summary: () => {
      const line = summaryLine(state);
      // Goes round log on purpose: log would add a line to the count just reported and strip the
      // is-summary class from the status line.
      console.log(LOG_PREFIX + line);
      if (statusLine) {
        statusLine.textContent = line;
        statusLine.classList.add('is-summary');
      }
    },
  };
  for (const b of doc.querySelectorAll<HTMLButtonElement>('[data-smoke]')) {
    const run = actions[b.dataset.smoke ?? ''];
    // A button whose data-smoke names no action gets no listener.
    if (run) b.addEventListener('click', run);
  }
}

/*
 * Runs the probe against a plain object posing as the window, so no browser is needed. Each test
 * builds its own page, calls installProbe, then drives the wrapped constructor, URL function,
 * media method or captured listeners and compares the returned state with the log lines. The state
 * holds the counters and reasons, while the log holds the same events as text in order. Console
 * output is silenced around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installProbe, type SmokePage } from './probe';

/**
 * Keeps the listener whatever its type, so a test can fire the worker's error by hand. The URL
 * refused.js throws in the constructor, before any worker exists.
 */
class FakeWorker {
  onError?: (ev: unknown) => void;
  constructor(readonly url: string) {
    if (url === 'refused.js') throw new Error('SecurityError');
  }
  addEventListener(_type: string, fn: (ev: unknown) => void) {
    this.onError = fn;
  }
}
/**
 * The source text decides the outcome: a src containing "blocked" rejects. Every installProbe
 * wraps this shared prototype's play once more, and each layer writes to its own state, so a test
 * still reads its own counts.
 */
class FakeMedia {
  src = '';
  currentSrc = '';
  play(): Promise<void> {
    return this.src.includes('blocked') ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }
}

/**
 * There is no document here, so log lines reach memory and the console only. With withWorker false
 * the Worker key is absent altogether.
 */
function fakePage(withWorker = true) {
  const handlers: Record<string, (ev: unknown) => void> = {};
  const page = {
    __EC_BRIDGE__: 'h5',
    ...(withWorker ? { Worker: FakeWorker } : {}),
    URL: { createObjectURL: (_o: unknown) => `blob:http://127.0.0.1/${'0'.repeat(50)}` },
    HTMLMediaElement: FakeMedia,
    // One handler is kept per event type; a second registration would replace the first.
    addEventListener: (type: string, fn: (ev: unknown) => void) => {
      handlers[type] = fn;
    },
  };
  return { page: page as unknown as SmokePage, handlers };
}
/**
 * Cuts the changing stamp: 12 characters of HH:MM:SS.mmm and one blank make 13.
 */
const messages = (logs: string[]) => logs.map((l) => l.slice(13));

let consoleLog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => consoleLog.mockRestore());

describe('smoke instrumentation', () => {
  it('wraps the worker constructor: real workers that pass type tests, counted, with their errors', () => {
    const { page } = fakePage();
    const state = installProbe(page);
    const W = page.Worker as unknown as new (url: string, o?: { name?: string }) => FakeWorker;
    const w = new W(`blob:http://127.0.0.1/${'a'.repeat(60)}`, { name: 'solver' });
    expect(w).toBeInstanceOf(FakeWorker);
    // Holds because the wrapper shares the real constructor's prototype.
    expect(w).toBeInstanceOf(W);
    new W('plain.js');
    w.onError?.({ message: 'script error' });
    // The failure is recorded and thrown again, so it adds an error but leaves created at 2.
    expect(() => new W('refused.js')).toThrow('SecurityError');
    expect(state.worker).toEqual({ created: 2, errors: ['script error', 'SecurityError'] });
    expect(messages(state.logs)).toEqual([
      `✅ Worker 创建成功 name=solver src=blob:http://127.0.0.1/${'a'.repeat(24)}`,
      '✅ Worker 创建成功 name=- src=plain.js',
      '❌ Worker error: script error',
      '❌ Worker 创建失败: SecurityError',
    ]);
    expect(consoleLog).toHaveBeenCalledWith('[smoke] ✅ Worker 创建成功 name=- src=plain.js');
  });

  it('warns at once where there is no worker constructor', () => {
    const { page } = fakePage(false);
    expect(messages(installProbe(page).logs)).toEqual(['⚠️ 本环境无 window.Worker']);
  });

  it('counts object URLs with their media type', () => {
    const { page } = fakePage();
    const state = installProbe(page);
    const urls = page.URL as unknown as { createObjectURL(o: unknown): string };
    urls.createObjectURL({ type: 'text/javascript' });
    urls.createObjectURL({});
    expect(state.worker.blobs).toBe(2);
    // URLs are cut to 40 characters: the 22 before the zeros leave room for 18.
    expect(messages(state.logs)).toEqual([
      `createObjectURL → blob:http://127.0.0.1/${'0'.repeat(18)} type=text/javascript`,
      `createObjectURL → blob:http://127.0.0.1/${'0'.repeat(18)}`,
    ]);
  });

  it('counts media plays and refusals and hands the real promise back', async () => {
    const { page } = fakePage();
    const state = installProbe(page);
    const ok = new FakeMedia();
    ok.currentSrc = `http://127.0.0.1/h5/static/electronic-raw/${'x'.repeat(30)}error_short.ogg`;
    // With currentSrc empty, the log falls back to src.
    const refused = new FakeMedia();
    refused.src = 'http://127.0.0.1/blocked/error_short.ogg';
    await ok.play();
    await expect(refused.play()).rejects.toThrow('NotAllowedError');
    await Promise.resolve();
    expect(state.audio).toEqual({ played: 1, blocked: ['NotAllowedError'], errors: [] });
    expect(messages(state.logs)).toEqual([
      `✅ 音频播放中 ${ok.currentSrc.slice(-46)}`,
      `❌ 音频被拦截 ${refused.src.slice(-40)} :: NotAllowedError`,
    ]);
  });

  it('logs page errors and unhandled rejections by message, else code, else text', () => {
    const { page, handlers } = fakePage();
    const state = installProbe(page);
    handlers.error({ message: 'EcHost is not defined' });
    handlers.unhandledrejection({ reason: { code: 'INVALID_GRAPH_DATA' } });
    handlers.unhandledrejection({ reason: 'nope' });
    expect(state.pageErrors).toEqual(['EcHost is not defined', 'INVALID_GRAPH_DATA', 'nope']);
    expect(messages(state.logs)).toEqual([
      '❌ window.onerror: EcHost is not defined',
      '❌ unhandledrejection: INVALID_GRAPH_DATA',
      '❌ unhandledrejection: nope',
    ]);
    expect(page.__smoke).toBe(state);
    expect(state.env).toBe('h5');
  });
});

import type { HostObject, HostSet } from './host-detection';
import type { HostNotificationArgs, HostNotificationName } from './host-notifications';
import { copyPayload } from './payload-copy';
import { isRecord } from './page-globals';

type HostKind = keyof HostSet;

// Order in which the hosts are tried, every time.
const HOST_ORDER: readonly HostKind[] = ['android', 'harmonyos', 'ios'];

export type WarnFn = (message: string, error: unknown) => void;

export interface HostNotifierDeps {
  /** Console warning; defaults to the console's. */
  warn?: WarnFn;
}

function consoleWarn(message: string, error: unknown): void {
  globalThis.console?.warn?.(message, error);
}

/** Sends the engine's notifications to every native host of the page. */
export class HostNotifier {
  private readonly warn: WarnFn;
  // A broken host method is reported the first time only, so a failing host cannot flood the console.
  private readonly reported = new Set<string>();

  constructor(
    private readonly hosts: HostSet,
    deps: HostNotifierDeps = {},
  ) {
    this.warn = deps.warn ?? consoleWarn;
  }

  notify<N extends HostNotificationName>(name: N, ...args: HostNotificationArgs<N>): void {
    const hasPayload = args.length > 0 && args[0] !== undefined;
    for (const kind of HOST_ORDER) {
      const host = this.hosts[kind];
      if (!host) continue;
      // Each host gets its own copy, so one host editing its payload cannot reach the next host or the engine.
      const payload = hasPayload ? copyPayload(args[0]) : undefined;
      try {
        if (kind === 'ios') postToHandler(host, name, hasPayload, payload);
        else callHostMethod(host, name, hasPayload, payload);
      } catch (error) {
        this.report(kind, name, error);
      }
    }
  }

  private report(kind: HostKind, name: string, error: unknown): void {
    const key = kind + ':' + name;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.warn(`ec-engine: ${kind} host failed on "${name}"`, error);
  }
}

function callHostMethod(host: HostObject, name: string, hasPayload: boolean, payload: unknown): void {
  const method = host[name];
  if (typeof method !== 'function') return;
  if (hasPayload) method.call(host, payload);
  else method.call(host);
}

function postToHandler(handlers: HostObject, name: string, hasPayload: boolean, payload: unknown): void {
  const handler = handlers[name];
  if (!isRecord(handler) || typeof handler.postMessage !== 'function') return;
  handler.postMessage(hasPayload ? { name, payload } : { name });
}

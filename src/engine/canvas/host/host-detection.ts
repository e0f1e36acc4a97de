import { isRecord, type PageGlobals, readPageValue } from './page-globals';

/** A host member: an object whose methods take the notifications. */
export type HostObject = Record<string, unknown>;

/** The native hosts of the page, found once at boot; each one optional, all three may be present. */
export interface HostSet {
  android?: HostObject;
  harmonyos?: HostObject;
  /** The iOS message handlers, by notification name. */
  ios?: HostObject;
}

// The mini-program web view has a webkit object of its own whose handlers are not ours.
const MINI_PROGRAM_MARKER = '__wxjs_environment';
const MINI_PROGRAM_AGENT = 'miniprogram';

function insideMiniProgram(page: PageGlobals, userAgent: string): boolean {
  const marker = readPageValue(page, MINI_PROGRAM_MARKER);
  if (marker !== undefined && marker !== null) return true;
  return userAgent.toLowerCase().includes(MINI_PROGRAM_AGENT);
}

function pageUserAgent(page: PageGlobals): string {
  const navigator = readPageValue(page, 'navigator');
  const agent = isRecord(navigator) ? navigator.userAgent : undefined;
  return typeof agent === 'string' ? agent : '';
}

/**
 * Finds the native host objects of a page. The user agent defaults to the page's own.
 * Android: `JavaInterface` wins over `AppNative`.
 */
export function detectHosts(page: PageGlobals | null | undefined, userAgent?: string): HostSet {
  const hosts: HostSet = {};
  if (page === null || page === undefined) return hosts;
  const javaInterface = readPageValue(page, 'JavaInterface');
  const appNative = readPageValue(page, 'AppNative');
  if (isRecord(javaInterface)) hosts.android = javaInterface;
  else if (isRecord(appNative)) hosts.android = appNative;
  const harmony = readPageValue(page, 'HarmonyBridge');
  if (isRecord(harmony)) hosts.harmonyos = harmony;
  const webkit = readPageValue(page, 'webkit');
  const agent = typeof userAgent === 'string' ? userAgent : pageUserAgent(page);
  if (isRecord(webkit) && isRecord(webkit.messageHandlers) && !insideMiniProgram(page, agent)) {
    hosts.ios = webkit.messageHandlers;
  }
  return hosts;
}

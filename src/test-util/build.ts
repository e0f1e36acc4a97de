// Which build the current unit-test project stands for.
export const BUILD: 'app' | 'web' = __APP_BUILD__ ? 'app' : 'web';

/** Picks the expectation for the current build from a table row with both. */
export function byBuild<T>(row: { app: T; web: T }): T {
  return __APP_BUILD__ ? row.app : row.web;
}

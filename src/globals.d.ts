// Replaced at build time by esbuild's define (and by Vitest's define per test project):
// true in the app build, false in the web build.
declare const __APP_BUILD__: boolean;

import { defineConfig } from 'vitest/config';

// Unit tests run twice, once per build, so code that reads __APP_BUILD__ is checked under both values.
// Server and build-script tests do not read the constant, so they run once, with the web project.
const unit = (name: string, app: boolean) => ({
  define: { __APP_BUILD__: JSON.stringify(app) },
  test: {
    name,
    include: app ? ['src/**/*.test.ts'] : ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node' as const,
  },
});

export default defineConfig({
  test: {
    projects: [
      unit('unit-web', false),
      unit('unit-app', true),
      {
        // Browser tests import shared tables (operation names) that read the constant; pages carry their own.
        define: { __APP_BUILD__: 'false' },
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Each file starts its own dev server (a free port) and browser, so files run side by side.
          maxWorkers: 4,
        },
      },
    ],
  },
});

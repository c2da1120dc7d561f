import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            globals: true,
            environment: 'happy-dom',
            include: [
              'src/**/*.test.{ts,tsx}',
              'packages/*/src/**/*.test.ts',
              'demo-backend/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
            setupFiles: ['./src/test-setup.ts'],
            // The machine is shared with other runs: a test that takes a few seconds on a quiet one
            // still ends within its limit when everything runs four times slower.
            testTimeout: 20_000,
            hookTimeout: 20_000,
            sequence: { groupOrder: 0 },
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            globals: true,
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['./e2e/support/global-setup.ts'],
            testTimeout: 60_000,
            hookTimeout: 60_000,
            // What the shopper sees may come four times later on a busy machine than on a quiet one.
            expect: { poll: { timeout: 20_000 } },
            // A failed browser test fails: it is not run again (it would most likely fail again);
            // its Playwright trace is kept under .test-results/traces.
            retry: 0,
            fileParallelism: true,
            maxWorkers: 4,
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
);

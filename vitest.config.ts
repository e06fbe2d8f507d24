import { defineConfig } from 'vitest/config';
import { preactAliases, preactAliasPlugin, testBundledPackages, testUnbundledPackages } from './scripts/ui_runtime';

/**
 * A test's one limit: its waits (Testing Library's, set in tevora/test_setup.ts) and the hooks that end its work
 * use it too. The longest screen tests fill a whole page: about 5 s with every core busy, more beside other suites.
 */
const testLimitMs = 30_000;

export default defineConfig({
  resolve: { alias: preactAliases },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['tevora/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          testTimeout: testLimitMs,
          hookTimeout: testLimitMs,
          setupFiles: ['tevora/test_setup.ts'],
          env: { VITE_API_BASE_URL: 'https://service.test/v1', VITE_ROLES_ACCESS_TOKEN: 'roles-token' },
          // Packages that import React are bundled with the alias, beside everything they share with the app's
          // own code (Preact, MobX, Testing Library), so that each of those is loaded once.
          deps: {
            optimizer: {
              client: { enabled: true, include: testBundledPackages, exclude: testUnbundledPackages, rolldownOptions: { plugins: [preactAliasPlugin] } },
            },
          },
        },
      },
      {
        test: {
          name: 'service',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});

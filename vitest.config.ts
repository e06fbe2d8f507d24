import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['tevora/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          // The longest screen tests fill a whole page (about 5 s with every core busy); the default 5 s is too tight for them.
          testTimeout: 15_000,
          setupFiles: ['tevora/test_setup.ts'],
          env: { VITE_API_BASE_URL: 'https://service.test/v1', VITE_ROLES_ACCESS_TOKEN: 'roles-token' },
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

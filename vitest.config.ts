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
          // Screen tests type whole forms; on a loaded machine they need more than the default 5 s.
          testTimeout: 30_000,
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

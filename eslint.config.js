import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** One no-restricted-imports rule per layer: the folders whose modules it may not import. */
function layerRules(layers) {
  return layers.map(({ files, banned }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: banned.map((folder) => ({
            regex: `^(\\.\\./)+(${folder})(/|$)`,
            message: `This layer does not import ${folder}/; see the layer directions in the README.`,
          })),
        },
      ],
    },
  }));
}

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'test-results*/', 'dist-e2e/', 'dist-bench/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['tevora/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  // Layer directions: views -> controllers -> services / local_services -> models.
  // Only the app frame and the screens know screens; the kit knows no app state.
  ...layerRules([
    { files: ['tevora/models/**'], banned: ['views', 'widgets', 'controllers', 'services', 'local_services', 'binding', 'app', 'platform'] },
    { files: ['tevora/local_services/**'], banned: ['views', 'widgets', 'controllers', 'services', 'binding', 'app'] },
    { files: ['tevora/services/**'], banned: ['views', 'controllers', 'binding'] },
    { files: ['tevora/controllers/**'], banned: ['views'] },
    { files: ['tevora/widgets/**'], banned: ['views', 'controllers', 'services', 'local_services', 'binding'] },
    { files: ['tevora/utils/**', 'tevora/platform/**', 'tevora/binding/**'], banned: ['views'] },
    { files: ['tevora/app/routes.ts'], banned: ['views'] },
  ]),
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'tevora/testing/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Preact's act flushes a callback that returns nothing before it returns; only an async one is awaited.
      '@typescript-eslint/no-floating-promises': ['error', { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: '@testing-library/preact' }, { from: 'package', name: 'act', package: 'preact' }] }],
    },
  },
  {
    files: ['eslint.config.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);

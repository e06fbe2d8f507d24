// The app writes React's names; the build and the unit tests both run them on Preact's
// compatibility layer, so what is tested is what ships. Only the bench's yardstick page uses React itself.
export const preactAliases = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/**
 * The unit tests bundle the packages that import React with the alias, together with everything they share
 * with the app's own code, so that Preact and MobX are each loaded once. Testing Library's DOM part imports
 * none of them and stays as it is, one copy for the Preact binding and user-event alike.
 */
export const testBundledPackages = [
  'preact',
  'preact/hooks',
  'preact/compat',
  'preact/compat/client',
  'preact/compat/jsx-runtime',
  'preact/jsx-runtime',
  'preact/test-utils',
  'mobx',
  'mobx-react-lite',
  'lucide-react',
  'react-day-picker',
  '@testing-library/preact',
];
export const testUnbundledPackages = ['@testing-library/dom', '@testing-library/user-event'];

/** The same aliases inside the bundles of the unit tests' packages, which the bundler resolves on its own. */
export const preactAliasPlugin = {
  name: 'tevora:preact-alias',
  async resolveId(this: { resolve: (id: string, importer?: string) => Promise<unknown> }, id: string, importer?: string) {
    const alias = preactAliases.find((entry) => entry.find.test(id));
    return alias ? this.resolve(alias.replacement, importer) : null;
  },
};

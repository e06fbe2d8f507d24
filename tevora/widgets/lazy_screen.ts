import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen whose code loads when it is first shown, so that start-up carries
 * only the first screen. Create it once at module level:
 * `const AccountView = lazyScreen(() => import('./account_view'), 'AccountView')`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K] & ComponentType<any>> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return lazy(async () => ({ default: (await load())[name] as M[K] & ComponentType<any> }));
}

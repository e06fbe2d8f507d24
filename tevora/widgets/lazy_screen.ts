import { lazy, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first shown, so that start-up carries
 * only the first screen. Create it once at module level:
 * `const AccountView = lazyScreen(() => import('./account_view'), 'AccountView')`.
 */
export function lazyScreen<M extends Record<K, ComponentType<P>>, K extends keyof M & string, P extends object>(
  load: () => Promise<M>,
  name: K,
): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[name] }));
}

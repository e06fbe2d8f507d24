import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export type LazyScreen<C extends AnyComponent> = LazyExoticComponent<C> & { preload: () => Promise<unknown> };

/**
 * A screen whose code loads when it is first shown, so that start-up carries
 * only the first screen. Create it once, in the screens table:
 * `lazyScreen(() => import('./account_view'), 'AccountView')`.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen<M[K] & AnyComponent> {
  const component = lazy(async () => ({ default: (await load())[name] as M[K] & AnyComponent }));
  return Object.assign(component, { preload: load });
}

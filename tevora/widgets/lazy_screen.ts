import { createElement, lazy, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export type LazyScreen<C extends AnyComponent> = C & { preload: () => Promise<unknown> };

/**
 * A screen whose code loads when it is first shown, so that start-up carries
 * only the first screen. Create it once, in the screens table:
 * `lazyScreen(() => import('./account_view'), 'AccountView')`.
 *
 * Once its code is here (shown before, or `preload`ed), the screen draws at
 * once instead of suspending: React reveals a suspended part only some time
 * after its code arrives.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen<M[K] & AnyComponent> {
  type Screen = M[K] & AnyComponent;
  let loaded: Screen | null = null;
  const preload = async (): Promise<Screen> => (loaded ??= (await load())[name] as Screen);
  const Suspending = lazy(async () => ({ default: await preload() }));
  // React takes a loaded lazy component and the component itself for the same one, so a screen
  // first drawn while loading keeps its state when it is drawn again directly.
  function LazyScreenHost(props: object) {
    const Screen: AnyComponent = loaded ?? Suspending;
    return createElement(Screen, props);
  }
  return Object.assign(LazyScreenHost, { preload }) as unknown as LazyScreen<Screen>;
}

import { createElement, isValidElement, lazy, type ComponentType, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export type LazyScreen<C extends AnyComponent> = C & { preload: () => Promise<unknown>; isLoaded: () => boolean };

/**
 * A screen whose code loads when it is first shown, so that start-up carries
 * only the first screen. Create it once, in the screens table:
 * `lazyScreen(() => import('./account_view'), 'AccountView')`.
 *
 * Once its code is here (shown before, or `preload`ed), the screen draws at
 * once instead of suspending; the navigator waits for `pendingCode` before it
 * shows a new route, so the screen being left stays until then.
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
  return Object.assign(LazyScreenHost, { preload, isLoaded: () => loaded !== null }) as unknown as LazyScreen<Screen>;
}

/** The load still to wait for before `node` can be drawn: a lazy screen whose code is not here yet. */
export function pendingCode(node: ReactNode): Promise<unknown> | null {
  if (!isValidElement(node)) return null;
  const type = node.type as Partial<LazyScreen<AnyComponent>>;
  if (typeof type.preload !== 'function' || typeof type.isLoaded !== 'function' || type.isLoaded()) return null;
  return type.preload();
}

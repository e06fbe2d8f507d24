import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { pendingCode } from './lazy_screen';
import { connectSystemBack } from '../platform/system_back';
import { RouteErrorBoundary } from './route_error_boundary';
import styles from './navigator.module.css';

export interface RouteOptions {
  /** Dialogs are drawn over the route below them; screens replace it. */
  kind?: 'screen' | 'dialog';
  /** The system back button leaves this route alone (the loading dialog). */
  refuseBack?: boolean;
}

export interface Route {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: 'screen' | 'dialog';
  readonly refuseBack: boolean;
  readonly settle: (value: unknown) => void;
}

export interface OpenedRoute<T> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
}

/** The one root stack of screens and dialogs. */
export class RootNavigator {
  private routes: readonly Route[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Route[] => this.routes;

  get depth(): number {
    return this.routes.length;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Opens a route on top and tells which one it is, for a caller that closes it itself. */
  open<T>(element: ReactNode, options: RouteOptions = {}): OpenedRoute<T> {
    const id = this.nextId++;
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const route: Route = {
      id,
      element,
      kind: options.kind ?? 'screen',
      refuseBack: options.refuseBack ?? false,
      settle,
    };
    this.update([...this.routes, route]);
    return { id, result };
  }

  /** Opens a route on top; resolves with the value it is popped with. */
  push<T>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.open<T>(element, options).result;
  }

  /** Removes the top route, whatever it is. False when the stack is empty. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    return this.remove(top.id, value);
  }

  /** Removes one route wherever it stands; false when it is already gone. */
  remove(id: number, value?: unknown): boolean {
    const route = this.routes.find((r) => r.id === id);
    if (!route) return false;
    this.update(this.routes.filter((r) => r !== route));
    route.settle(value);
    return true;
  }

  replaceAll(element: ReactNode): void {
    const old = this.routes;
    this.routes = [];
    this.open(element);
    for (const route of old) route.settle(undefined);
  }

  /** The system back button: pops the top route unless it refuses or it is the last one. */
  back(): boolean {
    const top = this.top;
    if (!top || this.routes.length < 2) return false;
    if (top.refuseBack) return true;
    return this.pop();
  }

  private update(routes: readonly Route[]): void {
    this.routes = routes;
    for (const listener of this.listeners) listener();
  }
}

export const rootNavigator = new RootNavigator();

export const push = <T,>(element: ReactNode, options?: RouteOptions) => rootNavigator.push<T>(element, options);
export const pop = (value?: unknown) => rootNavigator.pop(value);
export const replaceAll = (element: ReactNode) => rootNavigator.replaceAll(element);

/** Lets the system back button pop the root stack; called once at start. */
export function connectSystemBackButton(navigator: RootNavigator = rootNavigator): void {
  const rearm = connectSystemBack(
    () => navigator.back(),
    () => navigator.depth > 1,
  );
  navigator.subscribe(rearm);
}

function leave(navigator: RootNavigator, id: number): void {
  // The last route cannot be left for nothing: start again instead.
  if (navigator.depth > 1) navigator.remove(id);
  else window.location.reload();
}

/**
 * The navigator's routes as drawn. A change whose new screens still need
 * their code waits for it: meanwhile the screen being left stays on show,
 * under a shield. Only the newest change is drawn, so a pop while a push
 * waits shows its result at once.
 */
function useRoutes(navigator: RootNavigator): { routes: readonly Route[]; changing: boolean } {
  const [drawn, setDrawn] = useState(() => ({ routes: navigator.snapshot(), changing: false }));
  useEffect(() => {
    // Routes once drawn never hold a later change, even while their own code still loads.
    const seen = new Set(drawn.routes.map((route) => route.id));
    let latest = 0;
    const show = (routes: readonly Route[]) => {
      for (const route of routes) seen.add(route.id);
      setDrawn({ routes, changing: false });
    };
    const follow = () => {
      const routes = navigator.snapshot();
      const change = ++latest;
      const loads = routes.filter((route) => !seen.has(route.id)).map((route) => pendingCode(route.element)).filter((load) => load !== null);
      if (loads.length === 0) {
        show(routes);
        return;
      }
      setDrawn((now) => (now.changing ? now : { ...now, changing: true }));
      // Code that cannot be loaded is drawn anyway: the route's boundary says so and lets it be left.
      void Promise.allSettled(loads).then(() => {
        if (change === latest) show(routes);
      });
    };
    const stop = navigator.subscribe(follow);
    // A change between the first draw and the subscription.
    follow();
    return stop;
    // The first draw's routes are read once, when the host starts following its navigator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);
  return drawn;
}

/** Draws the stack: the top screen and the dialogs above it; screens below stay mounted but hidden. */
export function NavigatorHost({ navigator = rootNavigator }: { navigator?: RootNavigator }) {
  const { routes, changing } = useRoutes(navigator);
  let lastScreen = 0;
  routes.forEach((route, i) => {
    if (route.kind === 'screen') lastScreen = i;
  });
  return (
    <>
      {routes.map((route, i) => {
        const visible = i >= lastScreen;
        // A route of the first draw may still be loading; its own boundary keeps the others drawn meanwhile.
        const content = (
          <RouteErrorBoundary onLeave={() => leave(navigator, route.id)}>
            <Suspense fallback={null}>{route.element}</Suspense>
          </RouteErrorBoundary>
        );
        return route.kind === 'dialog' ? (
          <div key={route.id} className={styles.dialogLayer} hidden={!visible}>
            {content}
          </div>
        ) : (
          <div key={route.id} className={styles.screen} hidden={!visible} inert={!visible || undefined}>
            {content}
          </div>
        );
      })}
      {/* The screen being left takes no more taps meanwhile: a second tap would act on it twice. */}
      {changing && <div className={styles.shield} />}
    </>
  );
}

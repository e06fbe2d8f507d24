import { isNative, pluginListener } from './native';

// On a phone the App plug-in says whether the app is in front; the shell starts it there.
let nativeActive = true;
let nativeWatched = false;

function watchNative(): void {
  if (nativeWatched) return;
  nativeWatched = true;
  void import('@capacitor/app')
    .then(async ({ App }) => {
      let heard = false;
      await App.addListener('appStateChange', ({ isActive }) => {
        heard = true;
        nativeActive = isActive;
      });
      const { isActive } = await App.getState();
      // A change heard meanwhile is newer than the state asked for.
      if (!heard) nativeActive = isActive;
    })
    .catch(() => undefined);
}

/** Whether the app is in view: in front on a phone, a visible tab in a browser. */
export function inView(): boolean {
  if (isNative()) {
    watchNative();
    return nativeActive;
  }
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls `listener` each time the app comes into view or leaves it; yields the unsubscribe. */
export function onViewChange(listener: (visible: boolean) => void): () => void {
  if (isNative()) {
    watchNative();
    return pluginListener(() => import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', ({ isActive }) => listener(isActive))));
  }
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => listener(inView());
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

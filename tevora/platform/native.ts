// The phone shells inject their bridge as a global before the app's code runs,
// so asking it needs no plug-in code at start-up.
interface Bridge {
  isNativePlatform?: () => boolean;
}

/** True inside the Android or iOS shell, false in a browser. */
export function isNative(): boolean {
  const bridge = (globalThis as { Capacitor?: Bridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * A plug-in listener whose plug-in code loads first: yields the unsubscribe at
 * once, which also holds when it is called before the listener is in place.
 */
export function pluginListener(add: () => Promise<{ remove: () => Promise<void> }>): () => void {
  let removed = false;
  let remove: (() => void) | null = null;
  void add()
    .then((handle) => {
      remove = () => void handle.remove().catch(() => undefined);
      if (removed) remove();
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    remove?.();
  };
}

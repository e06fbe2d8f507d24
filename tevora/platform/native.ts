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

import { isNative, pluginListener } from './native';

/** How long the probe waits for any answer before it counts the service as out of reach. */
export const probeTimeoutMs = 8000;

/**
 * The platform's own network state: the Network plug-in on a phone,
 * `navigator.onLine` in a browser. It costs no request, and it cannot tell a
 * Wi-Fi without internet from one with it.
 */
export async function networkUp(): Promise<boolean> {
  if (isNative()) {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  }
  return navigator.onLine;
}

export interface ProbeOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
  fetcher?: typeof fetch;
}

/**
 * Whether `url` answers at all within the time-out. A Wi-Fi without internet,
 * or a mobile connection without data, says "connected" but never answers.
 * Any HTTP answer, whatever its status, proves the way is open; only a failed
 * or timed-out request does not. The body is never read.
 */
export async function probe(url: string, { headers, timeoutMs = probeTimeoutMs, fetcher = fetch }: ProbeOptions = {}): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetcher(url, { method: 'GET', headers, cache: 'no-store', credentials: 'omit', signal: controller.signal });
    void response.body?.cancel().catch(() => undefined);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Calls `listener` whenever the device's network comes or goes; yields the unsubscribe. */
export function onNetworkChange(listener: () => void): () => void {
  if (isNative()) {
    return pluginListener(() => import('@capacitor/network').then(({ Network }) => Network.addListener('networkStatusChange', () => listener())));
  }
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

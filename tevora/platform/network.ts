import { isNative } from './native';

/** How long the probe waits for any answer before it counts the service as out of reach. */
export const probeTimeoutMs = 8000;

async function platformSaysConnected(): Promise<boolean> {
  if (isNative()) {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  }
  return navigator.onLine;
}

/**
 * Whether `url` answers at all within the time-out. A Wi-Fi without internet,
 * or a mobile connection without data, says "connected" but never answers.
 * The request is opaque (no-cors): any answer, even an error page, proves
 * the way is open; only a failed or timed-out request does not.
 */
export async function probe(url: string, { timeoutMs = probeTimeoutMs, fetcher = fetch }: { timeoutMs?: number; fetcher?: typeof fetch } = {}): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetcher(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export interface ReachabilityParts {
  /** The platform's own network status. */
  status?: () => Promise<boolean>;
  probe?: (url: string) => Promise<boolean>;
}

/**
 * A reachability check: the platform's network status first (no request
 * when it says offline), then the probe. Callers at the same time share one
 * probe, so there is never more than one in flight. Never fails.
 */
export function reachabilityCheck({ status = platformSaysConnected, probe: answers = (url) => probe(url) }: ReachabilityParts = {}): (url: string) => Promise<boolean> {
  let inFlight: Promise<boolean> | null = null;
  const check = async (url: string): Promise<boolean> => {
    try {
      return (await status()) && (await answers(url));
    } catch {
      return false;
    } finally {
      inFlight = null;
    }
  };
  return (url) => {
    inFlight ??= check(url);
    return inFlight;
  };
}

// Unit tests run without a service: there the platform's status is the whole answer.
const deviceCheck = reachabilityCheck(import.meta.env.MODE === 'test' ? { probe: () => Promise.resolve(true) } : {});

/** Whether the device can currently reach `probeUrl`. Never fails. */
export function isConnected(probeUrl: string): Promise<boolean> {
  return deviceCheck(probeUrl);
}

/** Calls `listener` whenever the device's network comes or goes; yields the unsubscribe. */
export function onNetworkChange(listener: () => void): () => void {
  if (isNative()) {
    let removed = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/network')
      .then(({ Network }) => Network.addListener('networkStatusChange', () => listener()))
      .then((handle) => {
        remove = () => void handle.remove();
        if (removed) remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  }
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

import { settings } from '../app/settings';
import { isConnected, onNetworkChange as watchNetwork } from '../platform/network';

/**
 * Any answer of the service proves the way there is open. The templates
 * address exists on every service and refuses a request without a token at
 * once, which is all the probe needs.
 */
function probeUrl(): string {
  return `${settings().apiBaseUrl}/forms`;
}

/** The reachability check. Holds nothing. */
export class InternetServices {
  /** Whether the service can be reached now: the network status, then a short request to the service. */
  hasInternetConnection(): Promise<boolean> {
    let url: string;
    try {
      url = probeUrl();
    } catch {
      return Promise.resolve(false);
    }
    return isConnected(url);
  }
}

/** Calls `listener` whenever the device's network comes or goes; yields the unsubscribe. */
export function onNetworkChange(listener: () => void): () => void {
  return watchNetwork(listener);
}

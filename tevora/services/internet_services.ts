import { settings } from '../app/settings';
import { inView, onViewChange } from '../platform/app_visibility';
import { networkUp, onNetworkChange, probe } from '../platform/network';
import { buildHeaders } from './header_sets';
import { ServiceReach } from './service_reach';

/**
 * The probe asks for the roles list with the build's own access token: the
 * service answers it with 200 before anyone signs in and after, so no probe
 * ends in an error status (which a browser prints in its console), and the
 * user's token never travels in it. Any answer proves the way is open.
 */
function probeService(): Promise<boolean> {
  let base: string;
  let rolesToken: string;
  try {
    ({ apiBaseUrl: base, rolesAccessToken: rolesToken } = settings());
  } catch {
    return Promise.resolve(false);
  }
  return probe(`${base}/roles`, { headers: buildHeaders('roles', null, rolesToken) });
}

/** The app's one reachability home. */
export const serviceReach = new ServiceReach({
  networkUp,
  // Unit tests run without a service: there the platform's state is the whole answer.
  probe: import.meta.env.MODE === 'test' ? () => Promise.resolve(true) : probeService,
  inView,
});
onNetworkChange(() => serviceReach.networkChanged());

/** What a controller asks about reaching the service. */
export interface InternetCheck {
  /** For a decision: probes only when the last result is stale or old. Never fails. */
  hasInternetConnection(): Promise<boolean>;
  /** What is known without a request. Never fails. */
  networkState(): Promise<boolean>;
  /** Calls `listener` when the device's network comes or goes; yields the unsubscribe. */
  onNetworkChange(listener: () => void): () => void;
}

/** The controllers' handle on the reachability home; holds nothing of its own. */
export class InternetServices implements InternetCheck {
  constructor(private readonly reach: ServiceReach = serviceReach) {}

  hasInternetConnection(): Promise<boolean> {
    return this.reach.check();
  }

  networkState(): Promise<boolean> {
    return this.reach.known();
  }

  onNetworkChange(listener: () => void): () => void {
    return this.reach.onNetworkChange(listener);
  }

  /** Whether the app is in view; a hidden app sends nothing by itself. */
  inView(): boolean {
    return inView();
  }

  /** Calls `listener` each time the app comes into view or leaves it; yields the unsubscribe. */
  onViewChange(listener: (visible: boolean) => void): () => void {
    return onViewChange(listener);
  }
}

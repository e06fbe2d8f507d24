import type { InternetCheck } from '../services/internet_services';

export interface FakeInternet extends InternetCheck {
  /** How many decisions asked. */
  checks: number;
  /** The platform says the network came or went. */
  changeNetwork(): void;
}

/** A reachability check that says `online` (or what it returns now) for a decision and for the network state alike. */
export function internetSaying(online: boolean | (() => boolean)): FakeInternet {
  const now = typeof online === 'function' ? online : () => online;
  const listeners = new Set<() => void>();
  const fake: FakeInternet = {
    checks: 0,
    hasInternetConnection: () => {
      fake.checks += 1;
      return Promise.resolve(now());
    },
    networkState: () => Promise.resolve(now()),
    onNetworkChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    changeNetwork: () => {
      for (const listener of [...listeners]) listener();
    },
  };
  return fake;
}

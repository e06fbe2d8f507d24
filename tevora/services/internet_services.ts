import { isConnected } from '../platform/network';

/** The reachability check. Holds nothing. */
export class InternetServices {
  hasInternetConnection(): Promise<boolean> {
    return isConnected();
  }
}

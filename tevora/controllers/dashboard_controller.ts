import { ReachabilityController } from './reachability';

export class DashboardController extends ReachabilityController {
  onStart(): void {
    void this.checkConnectivity();
  }
}

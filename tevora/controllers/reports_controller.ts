import { ReachabilityController } from './reachability';

export class ReportsController extends ReachabilityController {
  onStart(): void {
    void this.checkConnectivity();
  }
}

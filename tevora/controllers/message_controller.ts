import { ReachabilityController } from './reachability';

export class MessageController extends ReachabilityController {
  onStart(): void {
    void this.checkConnectivity();
  }
}

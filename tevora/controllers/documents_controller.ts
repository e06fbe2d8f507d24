import { ReachabilityController } from './reachability';

export class DocumentsController extends ReachabilityController {
  onStart(): void {
    void this.checkConnectivity();
  }
}

import { makeObservable, observableRef } from 'mobx';
import type { JsonValue } from '../models/json';
import { ReachabilityController } from './reachability';

export class RoleController extends ReachabilityController {
  selectedRole: JsonValue | null = null;

  constructor() {
    super();
    makeObservable(this, { selectedRole: observableRef });
  }

  onStart(): void {
    void this.checkConnectivity();
  }
}

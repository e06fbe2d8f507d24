import { makeObservable, observableRef } from 'mobx';
import type { JsonValue } from '../models/json';
import { ReachabilityController } from './reachability';

export class SubmissionsController extends ReachabilityController {
  currentSubmissionsPage: JsonValue | null = null;

  constructor() {
    super();
    makeObservable(this, { currentSubmissionsPage: observableRef });
  }

  onStart(): void {
    void this.checkConnectivity();
  }
}

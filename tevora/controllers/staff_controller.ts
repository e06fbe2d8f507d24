import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonValue } from '../models/json';
import { ReachabilityController } from './reachability';

export const reachabilityPeriodMs = 5000;

export class StaffController extends ReachabilityController {
  isLoading = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  selectedStaff: JsonValue[] = [];
  teachingStaff: JsonValue[] | null = null;
  currentStaffPage: JsonValue | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      teachingStaff: observableRef,
      currentStaffPage: observableRef,
      setLoading: action,
    });
  }

  onStart(): void {
    void this.checkConnectivity().then(() => {
      this._startConnectivityCheck();
      return this.getAllStaff();
    });
  }

  /** Keeps `isConnected` fresh for the whole run. */
  _startConnectivityCheck(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.checkConnectivity(), reachabilityPeriodMs);
  }

  /** Stops the reachability timer; the app never does, tests do. */
  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async getAllStaff(): Promise<void> {
    // The staff fetch arrives with the teaching staff services.
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
}

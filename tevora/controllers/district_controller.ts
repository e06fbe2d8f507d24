import { makeObservable, observableRef } from 'mobx';
import type { JsonValue } from '../models/json';

export class DistrictController {
  currentDistrictsPage: JsonValue | null = null;

  constructor() {
    makeObservable(this, { currentDistrictsPage: observableRef });
  }
}

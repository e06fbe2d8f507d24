import { makeObservable, observableRef } from 'mobx';
import type { JsonValue } from '../models/json';

export class RegionController {
  currentRegionsPage: JsonValue | null = null;

  constructor() {
    makeObservable(this, { currentRegionsPage: observableRef });
  }
}

import { makeObservable, observableRef } from 'mobx';
import type { JsonValue } from '../models/json';

export class CircuitController {
  currentCircuitsPage: JsonValue | null = null;

  constructor() {
    makeObservable(this, { currentCircuitsPage: observableRef });
  }
}

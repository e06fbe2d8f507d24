import { makeObservable, observableRef } from 'mobx';
import type { JsonValue } from '../models/json';

export class EmailController {
  currentEmailsPage: JsonValue | null = null;

  constructor() {
    makeObservable(this, { currentEmailsPage: observableRef });
  }
}

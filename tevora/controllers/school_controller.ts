import { makeObservable, observableRef } from 'mobx';
import type { JsonValue } from '../models/json';

export class SchoolController {
  currentSchoolsPage: JsonValue | null = null;

  constructor() {
    makeObservable(this, { currentSchoolsPage: observableRef });
  }
}

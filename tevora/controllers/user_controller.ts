import { makeObservable, observableRef } from 'mobx';
import type { JsonValue } from '../models/json';

export class UserController {
  currentUsersPage: JsonValue | null = null;

  constructor() {
    makeObservable(this, { currentUsersPage: observableRef });
  }
}

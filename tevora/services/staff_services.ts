import { localStore, type LocalStore } from '../local_services/local_store';
import { Reader, readObj } from '../models/json';
import { TeachingStaff } from '../models/teaching_staff_model';
import { read } from './http';

export class StaffServices {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The whole staff list of the user's school, or null. */
  getAllStaff(): Promise<TeachingStaff[] | null> {
    return read(
      { method: 'GET', path: '/staffs', headers: 'write' },
      (body) => Reader.of(body).list('data', readObj((r) => TeachingStaff.fromJson(r.json, r.path))),
      { store: this.store },
    );
  }
}

import { localStore, type LocalStore } from './local_store';
import { RoleModel } from '../models/role_model';
import { StoreKey } from '../models/store_keys';

/** The copy of the roles list, kept as a map under "roles". */
export class RoleServicesLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The stored envelope; nothing when none is stored or it cannot be read. */
  getRoles(): RoleModel | null {
    const value = this.store.get(StoreKey.roles);
    if (value === undefined || value === null) return null;
    try {
      return RoleModel.fromJson(value, StoreKey.roles);
    } catch {
      return null;
    }
  }

  createOrUpdateRole(model: RoleModel): Promise<boolean> {
    return this.store.set(StoreKey.roles, RoleModel.toJson(model));
  }
}

import { readKept } from './kept_copy';
import { localStore, type LocalStore } from './local_store';
import { RoleModel } from '../models/role_model';
import { StoreKey } from '../models/store_keys';

/** The copy of the roles list, kept as a map under "roles". */
export class RoleServicesLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The stored envelope; nothing when none is stored or it cannot be read. */
  getRoles(): RoleModel | null {
    return readKept(this.store, StoreKey.roles, RoleModel.fromJson);
  }

  createOrUpdateRole(model: RoleModel): Promise<boolean> {
    return this.store.set(StoreKey.roles, RoleModel.toJson(model));
  }
}

import type { LocalStore } from '../local_services/local_store';
import type { JsonObject } from '../models/json';
import { User, userModelFromJson, type UserModel } from '../models/user_model';
import { AdminServices } from './admin_services';

export class UserServices extends AdminServices<UserModel> {
  constructor(store?: LocalStore) {
    super({ path: '/users', kind: 'User', parsePage: userModelFromJson }, store);
  }

  getUsers(page: string, perPage: string): Promise<UserModel | null> {
    return this.fetchPage(page, perPage);
  }

  addUser(values: JsonObject): Promise<boolean> {
    return this.add(values);
  }

  editUser(values: JsonObject, id: string): Promise<boolean> {
    return this.edit(values, id);
  }

  deleteUser(id: string): Promise<boolean> {
    return this.remove(id);
  }

  /** Every account, for the linking screen's drop-down. */
  getAllUsers(): Promise<User[] | null> {
    return this.lookup(User.fromJson);
  }
}

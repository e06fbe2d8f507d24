import { localStore, type LocalStore } from '../local_services/local_store';
import type { JsonObject } from '../models/json';
import type { User, UserModel } from '../models/user_model';
import { UserServices } from '../services/user_services';
import { AdminController } from './admin_controller';

export interface UserControllerParts {
  store?: LocalStore;
  services?: UserServices;
}

export class UserController extends AdminController<User, UserServices> {
  constructor({ store = localStore, services }: UserControllerParts = {}) {
    super(services ?? new UserServices(store));
  }

  getUsers(page: string, perPage: string): Promise<UserModel> {
    return this.page(page, perPage);
  }

  adduser(values: JsonObject): Promise<boolean> {
    return this.add(values);
  }

  editUser(values: JsonObject, id: string): Promise<boolean> {
    return this.edit(values, id);
  }

  deleteUser(id: string): Promise<boolean> {
    return this.remove(id);
  }

  getAllUsers(): Promise<User[] | null> {
    return this.services.getAllUsers();
  }
}

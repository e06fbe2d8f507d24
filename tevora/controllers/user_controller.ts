import { localStore, type LocalStore } from '../local_services/local_store';
import type { JsonObject } from '../models/json';
import type { User, UserModel } from '../models/user_model';
import type { UserServices } from '../services/user_services';
import { AdminController } from './admin_controller';

export interface UserControllerParts {
  store?: LocalStore;
  services?: UserServices;
}

export class UserController extends AdminController<User, UserServices> {
  constructor({ store = localStore, services }: UserControllerParts = {}) {
    super(services, () => import('../services/user_services').then((m) => new m.UserServices(store)));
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
    return this.use((services) => services.getAllUsers(), null);
  }
}

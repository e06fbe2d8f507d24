import { makeObservable, observable } from 'mobx';
import { find } from '../binding/registry';
import { localStore, type LocalStore } from '../local_services/local_store';
import { AuthServices } from '../services/auth_services';
import { FormsController } from './forms_controller';

export class AuthController {
  readonly authServices: AuthServices;
  readonly formsController: FormsController;
  isLoading = false;

  constructor(readonly store: LocalStore = localStore) {
    this.authServices = new AuthServices(store);
    this.formsController = find(FormsController);
    makeObservable(this, { isLoading: observable });
  }

  onStart(): void {
    void this.getAuthUser();
  }

  async getAuthUser(): Promise<void> {
    // The profile refresh arrives with the sign-in.
  }
}

import { action, makeObservable, observable } from 'mobx';
import { find } from '../binding/registry';
import { localStore, type LocalStore } from '../local_services/local_store';
import type { JsonValue } from '../models/json';
import { RoleCode } from '../models/role_model';
import { StoreKey } from '../models/store_keys';
import { profileUserFromJson, type User } from '../models/user_model';
import { AuthServices, type AuthData } from '../services/auth_services';
import { FormsController } from './forms_controller';

export interface AuthControllerParts {
  store?: LocalStore;
  authServices?: AuthServices;
  formsController?: FormsController;
}

export class AuthController {
  readonly store: LocalStore;
  readonly authServices: AuthServices;
  readonly formsController: FormsController;
  isLoading = false;

  constructor({ store = localStore, authServices, formsController }: AuthControllerParts = {}) {
    this.store = store;
    this.authServices = authServices ?? new AuthServices(store);
    this.formsController = formsController ?? find(FormsController);
    makeObservable<AuthController, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  onStart(): void {
    void this.getAuthUser();
  }

  async login(username: string, password: string): Promise<boolean> {
    const signedIn = await this.loading(() => this.authServices.login(username, password, () => this.authServices.authUser()));
    if (signedIn) {
      void this.formsController.getFormsTemplate().catch(() => null);
      // A curriculum lead records attendance from the staff list: keep a copy for a meeting without network.
      if (this.userRole() === RoleCode.curriculumLead) void this.formsController.staffController.getAllStaff();
    }
    return signedIn;
  }

  getAuthUser(): Promise<AuthData> {
    return this.loading(() => this.authServices.authUser());
  }

  async signup(values: Record<string, JsonValue>): Promise<boolean> {
    const created = await this.loading(() => this.authServices.signup(values));
    if (created) void this.formsController.getFormsTemplate().catch(() => null);
    return created;
  }

  requestOtp(username: string): Promise<boolean> {
    return this.loading(() => this.authServices.requestOtp(username));
  }

  updateProfile(currentPassword: string, newPassword: string): Promise<boolean> {
    return this.authServices.updateProfile(currentPassword, newPassword);
  }

  /** Signs out on this phone. */
  logout(): Promise<boolean> {
    return this.authServices.logout();
  }

  /** The signed-in user from the stored profile; null when none is stored or it cannot be read. */
  userData(): User | null {
    const text = this.store.getText(StoreKey.userData);
    if (text === null) return null;
    try {
      return profileUserFromJson(text);
    } catch {
      return null;
    }
  }

  userRole(): string | null {
    return this.userData()?.role.code ?? null;
  }

  private async loading<T>(work: () => Promise<T>): Promise<T> {
    this.setLoading(true);
    try {
      return await work();
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}

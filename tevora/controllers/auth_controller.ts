import { action, makeObservable, observable } from 'mobx';
import { find } from '../binding/registry';
import { localStore, type LocalStore } from '../local_services/local_store';
import { authNotices } from '../models/auth_notices';
import type { JsonValue } from '../models/json';
import { RoleCode } from '../models/role_model';
import { StoreKey } from '../models/store_keys';
import { profileUserFromJson, type User } from '../models/user_model';
import type { AuthData, AuthServices } from '../services/auth_services';
import { signOut } from '../services/sign_out';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { FormsController } from './forms_controller';
import { lazyPart } from './lazy_part';

export interface AuthControllerParts {
  store?: LocalStore;
  authServices?: AuthServices;
  formsController?: FormsController;
}

/** The user a stored profile text holds; null when it cannot be read. */
function readProfile(text: string): User | null {
  try {
    return profileUserFromJson(text);
  } catch {
    return null;
  }
}

export class AuthController {
  readonly store: LocalStore;
  readonly formsController: FormsController;
  isLoading = false;
  private readonly given: AuthServices | undefined;
  private profileRead: { text: string; user: User | null } | null = null;

  constructor({ store = localStore, authServices, formsController }: AuthControllerParts = {}) {
    this.store = store;
    this.given = authServices;
    this.formsController = formsController ?? find(FormsController);
    makeObservable<AuthController, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  onStart(): void {
    // Without a token the profile refresh sends nothing, so a first start loads none of its code.
    if (this.store.getText(StoreKey.token)) void this.getAuthUser();
  }

  async login(username: string, password: string): Promise<boolean> {
    const signedIn = await this.loading(() =>
      this.change((services) => services.login(username, password, () => services.authUser()), authNotices.noConnection),
    );
    if (signedIn) {
      void this.formsController.getFormsTemplate().catch(() => null);
      // A curriculum lead records attendance from the staff list: keep a copy for a meeting without network.
      if (this.userRole() === RoleCode.curriculumLead) void this.formsController.staffController.getAllStaff();
    }
    return signedIn;
  }

  getAuthUser(): Promise<AuthData> {
    return this.loading(async () => {
      const services = await this.services();
      return services ? services.authUser() : {};
    });
  }

  async signup(values: Record<string, JsonValue>): Promise<boolean> {
    const created = await this.loading(() => this.change((services) => services.signup(values), authNotices.requestFailed));
    if (created) void this.formsController.getFormsTemplate().catch(() => null);
    return created;
  }

  requestOtp(username: string): Promise<boolean> {
    return this.loading(() => this.change((services) => services.requestOtp(username)));
  }

  updateProfile(currentPassword: string, newPassword: string): Promise<boolean> {
    return this.change((services) => services.updateProfile(currentPassword, newPassword), authNotices.passwordNotChanged);
  }

  /** Signs out on this phone. It sends nothing, so it waits for none of the services' code. */
  logout(): Promise<boolean> {
    return this.given ? this.given.logout() : signOut(this.store);
  }

  /** The signed-in user from the stored profile; null when none is stored or it cannot be read. */
  userData(): User | null {
    const text = this.store.getText(StoreKey.userData);
    if (text === null) return null;
    // Read anew only when the stored text changes: screens ask on every draw.
    if (this.profileRead?.text !== text) this.profileRead = { text, user: readProfile(text) };
    return this.profileRead.user;
  }

  userRole(): string | null {
    return this.userData()?.role.code ?? null;
  }

  /**
   * The services, or null when their code cannot be fetched (offline before
   * it was ever loaded): each call then does what it does when the service
   * cannot be reached, with the same notice.
   */
  private services(): Promise<AuthServices | null> {
    return this.part().catch(() => null);
  }

  /** A call that yields whether it worked; without the services' code it fails, with the notice its failure says. */
  private async change(call: (services: AuthServices) => Promise<boolean>, notice?: string): Promise<boolean> {
    const services = await this.services();
    if (services) return call(services);
    if (notice) NuvoSnackBar.errorSnackbar(notice);
    return false;
  }

  // The services load with the first call, not with start-up.
  private readonly part = lazyPart(async (): Promise<AuthServices> => this.given ?? import('../services/auth_services').then((m) => new m.AuthServices(this.store)));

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

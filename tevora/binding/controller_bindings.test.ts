import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../controllers/auth_controller';
import { FormsController } from '../controllers/forms_controller';
import { SchoolController } from '../controllers/school_controller';
import { StaffController } from '../controllers/staff_controller';
import { loadMemoryStore } from '../testing/store';
import { ControllerBindings } from './controller_bindings';
import { find, register } from './registry';
import { serviceReach } from '../services/internet_services';
import { signOutOfTest } from '../testing/signed_in';

afterEach(() => {
  signOutOfTest();
  vi.useRealTimers();
});

describe('controller registry', () => {
  it('registers all fifteen controllers once, findable by type', async () => {
    await loadMemoryStore();
    ControllerBindings.dependencies();
    expect(find(FormsController).staffController).toBe(find(StaffController));
    expect(find(AuthController).formsController).toBe(find(FormsController));
    expect(find(SchoolController)).toBeInstanceOf(SchoolController);
    expect(() => register(new SchoolController())).toThrow(/already registered/);
  });

  it('a controller made before the one it needs cannot be created', () => {
    expect(() => new FormsController()).toThrow(/StaffController is not registered/);
    register(new StaffController());
    expect(() => new AuthController()).toThrow(/FormsController is not registered/);
  });

  it("the staff controller's 5-second tick follows the network state", async () => {
    vi.useFakeTimers();
    await loadMemoryStore();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    ControllerBindings.dependencies();
    const staff = find(StaffController);
    await staff.checkConnectivity();
    expect(staff.isConnected).toBe(true);
    online.mockReturnValue(false);
    await vi.advanceTimersByTimeAsync(4999);
    expect(staff.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(staff.isConnected).toBe(false);
  });

  it('the start and an idle hour take no decision, so nothing can probe the service', async () => {
    vi.useFakeTimers();
    await loadMemoryStore();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const decisions = vi.spyOn(serviceReach, 'check');
    ControllerBindings.dependencies();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(decisions).not.toHaveBeenCalled();
  });
});

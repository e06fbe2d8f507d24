import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../controllers/auth_controller';
import { DocumentsController } from '../controllers/documents_controller';
import { MessageController } from '../controllers/message_controller';
import { FormsController } from '../controllers/forms_controller';
import { SchoolController } from '../controllers/school_controller';
import { StaffController } from '../controllers/staff_controller';
import { DocumentModel } from '../models/document_model';
import * as platformDownloads from '../platform/downloads';
import { documentJson, envelopeJson } from '../testing/fixtures';
import { captureNotices, loadMemoryStore } from '../testing/store';
import { ControllerBindings } from './controller_bindings';
import { find, register } from './registry';
import { serviceReach } from '../services/internet_services';
import { signOutOfTest } from '../testing/signed_in';

afterEach(() => {
  signOutOfTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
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

  it('a file started from a message and from the resources tab is fetched once, and both follow that one download', async () => {
    await loadMemoryStore();
    ControllerBindings.dependencies();
    const notices = captureNotices();
    let finish: () => void = () => undefined;
    const save = vi.spyOn(platformDownloads, 'downloadFile').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    // Each screen holds its own record of the file, as each list reads its own.
    const [attachment, resource] = [0, 1].map(() => DocumentModel.fromJson(envelopeJson([documentJson()])).data[0]!);
    const fromMessage = find(MessageController).downloadAttachment(attachment!);
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const fromResources = find(DocumentsController).download(resource!);
    expect(find(DocumentsController).downloads.stateOf(resource!)).toMatchObject({ phase: 'running' });
    finish();
    const outcomes = await Promise.all([fromMessage, fromResources]);
    expect(outcomes.map((o) => o.kind)).toEqual(['saved', 'saved']);
    expect(save).toHaveBeenCalledTimes(1);
    expect(notices).toHaveLength(1);
    expect(find(DocumentsController).downloads.stateOf(resource!)).toMatchObject({ phase: 'saved' });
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

import { act, screen, within } from '@testing-library/preact';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../../binding/registry';
import { DocumentsController } from '../../../controllers/documents_controller';
import { MessageController } from '../../../controllers/message_controller';
import type { JsonValue } from '../../../models/json';
import { broadcastJson, documentJson, envelopeJson } from '../../../testing/fixtures';
import { dashboardAnswer, openSignedIn, serve, submissionsAnswer } from '../../../testing/home_screens';
import { mockService } from '../../../testing/service';
import { signOutOfTest } from '../../../testing/signed_in';
import { resetNavigator } from '../../../testing/store';
import { BottomNavy } from './bottom_navy';

// The shell keeps a tab's page once shown; a list whose read failed reads again when its tab comes back.

const server = mockService();

afterEach(() => {
  act(() => resetNavigator());
  signOutOfTest();
  vi.restoreAllMocks();
});

const tab = (label: string) => within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name: label });

type Read = 'getBroadcasts' | 'getDocuments';

describe('a tab whose read failed', () => {
  it.each<[string, string, string, JsonValue, () => { [K in Read]?: () => unknown }, Read]>([
    ['Messages', '/broadcasts', 'Broadcasts', envelopeJson([broadcastJson({ id: 1, message: 'Hello' })]), () => find(MessageController), 'getBroadcasts'],
    ['Resources', '/documents', 'Learning resources', envelopeJson([documentJson({ id: 1, name: 'Handbook.pdf' })]), () => find(DocumentsController), 'getDocuments'],
  ])('%s reads again when shown again, and not while hidden or once read', async (label, path, listName, answer, controller, read) => {
    let failing = true;
    const seen = serve(server, 'USR_HDT', {
      [`GET ${path}`]: () => (failing ? HttpResponse.json({ message: 'boom' }, { status: 500 }) : HttpResponse.json(answer)),
      'GET /dashboard/v2/statistics': dashboardAnswer(),
      'GET /submissions': submissionsAnswer([]),
    });
    const requests = () => seen.filter((s) => s.path === path).length;
    const { user } = await openSignedIn(<BottomNavy />);
    await vi.waitFor(() => expect(find(MessageController).isConnected && find(DocumentsController).isConnected).toBe(true));
    const reads = vi.spyOn(controller(), read);

    await user.click(tab(label));
    expect(await screen.findByText('Empty!')).toBeVisible();
    expect(requests()).toBe(1);

    failing = false;
    await user.click(tab('Home'));
    expect(reads).toHaveBeenCalledTimes(1);
    await user.click(tab(label));
    expect(await screen.findByRole('list', { name: listName })).toBeVisible();
    expect(requests()).toBe(2);

    await user.click(tab('Home'));
    await user.click(tab(label));
    expect(screen.getByRole('list', { name: listName })).toBeVisible();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(requests()).toBe(2);
  });
});

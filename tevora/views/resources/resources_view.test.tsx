import { act, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../binding/registry';
import { DocumentsController } from '../../controllers/documents_controller';
import type { JsonObject, JsonValue } from '../../models/json';
import * as downloads from '../../platform/downloads';
import type { DownloadProgress } from '../../platform/downloads';
import { documentJson, envelopeJson } from '../../testing/fixtures';
import { mockService, serviceBase } from '../../testing/service';
import { profileText, signIn, signOutOfTest, userJson, type RoleCode } from '../../testing/signed_in';
import { captureNotices, resetNavigator } from '../../testing/store';
import { NavigatorHost, rootNavigator } from '../../widgets/navigator';
import { ResourcesView } from './resources_view';

const server = mockService();

afterEach(() => {
  act(() => resetNavigator());
  signOutOfTest();
  vi.restoreAllMocks();
});

function service(role: RoleCode, documents: JsonValue | Response) {
  let calls = 0;
  server.use(
    http.get(`${serviceBase}/profile`, () => HttpResponse.json(JSON.parse(profileText(userJson({ role }))) as JsonObject)),
    http.get(`${serviceBase}/staffs`, () => HttpResponse.json(envelopeJson([]))),
    http.get('*/assets/animations/loading_animation.json', () => new HttpResponse(null, { status: 404 })),
    http.get(`${serviceBase}/documents`, () => {
      calls++;
      return documents instanceof Response ? documents : HttpResponse.json(documents);
    }),
  );
  return { calls: () => calls };
}

/** Signs in as `role`, lets the start check of the network finish, then opens the tab. */
async function openResources(role: RoleCode, documents: JsonValue | Response, store: Record<string, JsonValue> = {}) {
  const { calls } = service(role, documents);
  await signIn(userJson({ role }), { token: 'tok-1', ...store });
  await waitFor(() => expect(find(DocumentsController).isConnected).toBe(navigator.onLine));
  const notices = captureNotices();
  act(() => rootNavigator.replaceAll(<ResourcesView />));
  render(<NavigatorHost />);
  return { notices, calls, user: userEvent.setup() };
}

const list = () => screen.findByRole('list', { name: 'Learning resources' });
const rowTexts = (ul: HTMLElement) => within(ul).queryAllByRole('button').map((b) => [...b.querySelectorAll(':scope > span span, :scope > span:last-child')].map((s) => s.textContent));

const three = envelopeJson([
  documentJson({ id: 1, name: 'Handbook.pdf', size: 1536, created_at: new Date(Date.now() - 30_000).toISOString() }),
  documentJson({ id: 2, name: 'Empty.txt', size: 0, created_at: '2024-05-14T12:00:00.000000Z' }),
  documentJson({ id: 3, name: 'Video.mp4', size: 1048576, url: 'https://service.test/files/video.mp4' }),
]);

describe('ResourcesView', () => {
  it.each<RoleCode>(['USR_HQA', 'USR_RGA', 'USR_DSA', 'USR_HDT', 'USR_CCL'])('as %s lists each file with name, size and date, in the order of the answer', async (role) => {
    await openResources(role, three);
    expect(rowTexts(await list())).toEqual([
      ['Handbook.pdf', '1.50 KB', 'Just Now'],
      ['Empty.txt', '0 B', '14/05/2024'],
      ['Video.mp4', '1.00 MB', '14/05/2024'],
    ]);
  });

  it.each<[string, JsonValue | Response, boolean]>([
    ['an empty list shows an empty list', envelopeJson([]), true],
    ['a failed answer shows the placeholder', new Response('{}', { status: 500 }), false],
    ['a document without "size" shows the placeholder', envelopeJson([documentJson({ size: undefined })]), false],
  ])('%s', async (_, answer, isList) => {
    await openResources('USR_HDT', answer);
    if (isList) {
      expect(within(await list()).queryAllByRole('listitem')).toHaveLength(0);
      expect(screen.queryByText('Empty!')).toBeNull();
    } else {
      expect(await screen.findByText('Empty!')).toBeInTheDocument();
    }
  });

  it('a long list shows every file, the first ones at once', async () => {
    const many = envelopeJson(Array.from({ length: 120 }, (_, i) => documentJson({ id: i + 1, name: `File ${i + 1}.pdf` })));
    await openResources('USR_DSA', many);
    const ul = await list();
    expect(within(ul).getByText('File 1.pdf')).toBeInTheDocument();
    // The rest is drawn after the first frame.
    await waitFor(() => expect(within(ul).getAllByRole('listitem')).toHaveLength(120));
    expect(within(ul).getAllByRole('listitem').at(-1)).toHaveTextContent('File 120.pdf');
  });

  it('offline, another user sees the list kept on the phone, and the service is not asked', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { calls } = await openResources('USR_CCL', envelopeJson([]), { documents: three });
    expect(within(await list()).getAllByRole('listitem')).toHaveLength(3);
    expect(calls()).toBe(0);
  });
});

describe('a download the user can follow', () => {
  /**
   * downloadFile held open: the test reports progress and ends it. A tap
   * loads the saving code first, so `started` waits for the file to be asked for.
   */
  function heldDownloads() {
    const held: { progress: (p: DownloadProgress) => void; finish: () => void; fail: (error: Error) => void }[] = [];
    const save = vi.spyOn(downloads, 'downloadFile').mockImplementation(
      (_url, _name, onProgress) =>
        new Promise<void>((resolve, reject) => {
          held.push({ progress: (p) => onProgress?.(p), finish: resolve, fail: reject });
        }),
    );
    const started = (count: number) => waitFor(() => expect(held).toHaveLength(count));
    return { save, held, started };
  }

  it('shows the share received, fetches it once however often it is tapped, and ends with where the file is', async () => {
    const { save, held, started } = heldDownloads();
    const { user, notices } = await openResources('USR_RGA', three);
    const handbook = within(await list()).getByRole('button', { name: /Handbook\.pdf/ });
    await user.click(handbook);
    await started(1);
    act(() => held[0]!.progress({ received: 768, total: 1536 }));
    const bar = await screen.findByRole('progressbar', { name: 'Downloading Handbook.pdf' });
    expect(bar).toHaveAttribute('aria-valuenow', '50');
    expect(screen.getByText('Downloading… 50%')).toBeInTheDocument();
    await user.click(handbook);
    await user.dblClick(handbook);
    expect(save).toHaveBeenCalledTimes(1);
    act(() => held[0]!.progress({ received: 1536, total: 1536 }));
    expect(screen.getByText('Downloading… 100%')).toBeInTheDocument();
    act(() => held[0]!.finish());
    expect(await screen.findByRole('status')).toHaveTextContent("Saved to your browser's downloads, as Handbook.pdf");
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(notices).toEqual([{ kind: 'success', message: 'The file: Handbook.pdf has been download and saved to the downloads folder.' }]);
  });

  it('without a known length shows the bytes received', async () => {
    const { held, started } = heldDownloads();
    const { user } = await openResources('USR_RGA', three);
    await user.click(within(await list()).getByRole('button', { name: /Video\.mp4/ }));
    expect(await screen.findByText('Downloading…')).toBeInTheDocument();
    await started(1);
    act(() => held[0]!.progress({ received: 512 * 1024, total: null }));
    expect(await screen.findByText('Downloading… 512.00 KB')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Downloading Video.mp4' })).not.toHaveAttribute('aria-valuenow');
  });

  it('says a download failed and tries again from the row', async () => {
    const { save, held, started } = heldDownloads();
    const { user, notices } = await openResources('USR_CCL', three);
    await user.click(within(await list()).getByRole('button', { name: /Handbook\.pdf/ }));
    await started(1);
    act(() => held[0]!.fail(new Error('Request failed with status: 500.')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Download failed: Request failed with status: 500.');
    expect(notices).toEqual([{ kind: 'error', message: 'Request failed with status: 500.' }]);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await started(2);
    expect(save).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => held[1]!.finish());
    expect(await screen.findByRole('status')).toHaveTextContent('Saved to');
  });

  it('a file whose name leaves nothing to save says so, fetches nothing, and offers no retry', async () => {
    const { save } = heldDownloads();
    const { user } = await openResources('USR_HDT', envelopeJson([documentJson({ name: '../..' })]));
    await user.click(within(await list()).getByRole('button', { name: /\.\.\/\.\./ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Download failed: This file cannot be saved: it has no valid name.');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  it('a download goes on when the tab is left, and the row shows it when it is back', async () => {
    const { held, started } = heldDownloads();
    const { user } = await openResources('USR_HDT', three);
    await user.click(within(await list()).getByRole('button', { name: /Handbook\.pdf/ }));
    await started(1);
    act(() => resetNavigator());
    act(() => held[0]!.finish());
    act(() => rootNavigator.replaceAll(<ResourcesView />));
    expect(await screen.findByRole('status')).toHaveTextContent('Saved to');
  });
});

import { act, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../binding/registry';
import { MessageController } from '../../controllers/message_controller';
import type { JsonObject, JsonValue } from '../../models/json';
import * as downloads from '../../platform/downloads';
import { broadcastJson, documentJson, envelopeJson } from '../../testing/fixtures';
import { mockService, serviceBase } from '../../testing/service';
import { profileText, signIn, signOutOfTest, userJson } from '../../testing/signed_in';
import { captureNotices, resetNavigator } from '../../testing/store';
import { NavigatorHost, rootNavigator } from '../../widgets/navigator';
import { MessagesView } from './messages_view';

const server = mockService();

afterEach(() => {
  act(() => resetNavigator());
  signOutOfTest();
  vi.restoreAllMocks();
});

const user = userJson({ role: 'USR_RGA' });

/** The service's answers to the start hooks, and `broadcasts` to GET /broadcasts (a Response for a failure). */
function service(broadcasts: JsonValue | Response) {
  let calls = 0;
  server.use(
    http.get(`${serviceBase}/profile`, () => HttpResponse.json(JSON.parse(profileText(user)) as JsonObject)),
    http.get(`${serviceBase}/staffs`, () => HttpResponse.json(envelopeJson([]))),
    // The loading animation's picture; without it the spinner draws nothing, which is all a test needs.
    http.get('*/assets/animations/loading_animation.json', () => new HttpResponse(null, { status: 404 })),
    http.get(`${serviceBase}/broadcasts`, () => {
      calls++;
      return broadcasts instanceof Response ? broadcasts : HttpResponse.json(broadcasts);
    }),
  );
  return { calls: () => calls };
}

/** Signs in, lets the start check of the network finish, then opens `element`. */
async function open(element: ReactElement, store: Record<string, JsonValue> = {}) {
  await signIn(user, { token: 'tok-1', ...store });
  await waitFor(() => expect(find(MessageController).isConnected).toBe(navigator.onLine));
  const notices = captureNotices();
  act(() => rootNavigator.replaceAll(element));
  render(<NavigatorHost />);
  return { notices, user: userEvent.setup() };
}

const justNow = () => new Date(Date.now() - 30_000).toISOString();
const three = envelopeJson([
  broadcastJson({ id: 1, subject: 'First subject', message: 'First message', created_at: justNow() }),
  broadcastJson({ id: 2, subject: 'Second subject', message: 'Second message', created_at: '2024-05-14T12:00:00.000000Z' }),
  broadcastJson({ id: 3, subject: 'Third subject', message: 'Third message' }),
]);

const rows = () => within(screen.getByRole('list', { name: 'Broadcasts' })).queryAllByRole('listitem');

describe('MessagesView', () => {
  it('lists the broadcasts in the order of the answer, each with its text and relative time', async () => {
    service(three);
    await open(<MessagesView />);
    await screen.findByRole('list', { name: 'Broadcasts' });
    // The list is drawn bottom-up: the first of the answer comes first in the list, at its bottom.
    expect(rows().map((row) => row.querySelector('button span')?.textContent)).toEqual(['First message', 'Second message', 'Third message']);
    expect(within(rows()[0]!).getByText('Just Now')).toBeInTheDocument();
    expect(within(rows()[1]!).getByText('14/05/2024')).toBeInTheDocument();
  });

  it.each<[string, JsonValue | Response, 'list' | 'placeholder']>([
    ['an empty list shows an empty list', envelopeJson([]), 'list'],
    ['a failed answer shows the placeholder', new Response(JSON.stringify({ message: 'boom' }), { status: 500 }), 'placeholder'],
    ['a broadcast without its document shows the placeholder', envelopeJson([broadcastJson({ document: undefined })]), 'placeholder'],
  ])('%s', async (_, answer, shown) => {
    service(answer);
    await open(<MessagesView />);
    if (shown === 'list') {
      await screen.findByRole('list', { name: 'Broadcasts' });
      expect(rows()).toHaveLength(0);
      expect(screen.queryByText('Empty!')).toBeNull();
    } else {
      expect(await screen.findByText('Empty!')).toBeInTheDocument();
      expect(screen.queryByRole('list', { name: 'Broadcasts' })).toBeNull();
    }
  });

  it('offline, shows the kept broadcasts without asking the service', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { calls } = service(envelopeJson([]));
    await open(<MessagesView />, { messages: three });
    await screen.findByRole('list', { name: 'Broadcasts' });
    expect(rows()).toHaveLength(3);
    expect(calls()).toBe(0);
  });

  it('a tap opens the message: attachment, subject and message each under its caption', async () => {
    service(three);
    const { user } = await open(<MessagesView />);
    await user.click(await screen.findByRole('button', { name: /Second message/ }));
    const main = await screen.findByRole('main');
    expect(within(main).getByRole('heading', { level: 1, name: 'Message' })).toBeInTheDocument();
    expect(within(main).getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Attachment', 'Subject', 'Message']);
    expect(within(main).getByText('Second subject')).toBeInTheDocument();
    expect(within(main).getByText('Second message')).toBeInTheDocument();
    expect(within(main).getByRole('button', { name: /PLC handbook\.pdf.*20\.00 KB/ })).toBeInTheDocument();
    expect(rootNavigator.depth).toBe(2);
  });
});

describe('MessageView', () => {
  async function openMessage(over: Record<string, JsonValue>) {
    service(envelopeJson([broadcastJson(over)]));
    const opened = await open(<MessagesView />);
    const list = await screen.findByRole('list', { name: 'Broadcasts' });
    await opened.user.click(within(list).getByRole('button'));
    return { ...opened, main: await screen.findByRole('main') };
  }

  it('shows markup in the texts as written and builds no element from it', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const message = 'Look: <img src=x onerror=alert(1)> <script>alert(2)</script>';
    const { main } = await openMessage({ subject: '<b>Bold?</b>', message });
    expect(within(main).getByText(message)).toBeInTheDocument();
    expect(within(main).getByText('<b>Bold?</b>')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"], script, b')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('makes http and https addresses links that open outside, and nothing else', async () => {
    const { main } = await openMessage({ message: 'Help at https://plc.example.org/help. Not javascript:alert(1) nor file:///etc/passwd' });
    const links = within(main).getAllByRole('link');
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([
      ['https://plc.example.org/help', 'https://plc.example.org/help', '_blank', 'noopener noreferrer nofollow'],
    ]);
  });

  it('downloads the attachment once however often it is tapped, and says where it went', async () => {
    let finish: () => void = () => undefined;
    const save = vi.spyOn(downloads, 'downloadFile').mockImplementation((_url, _name, onProgress) => {
      onProgress?.({ received: 0, total: 20480 });
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const { main, user, notices } = await openMessage({ document: documentJson({ name: '../PLC handbook.pdf' }) });
    const row = within(main).getByRole('button', { name: /PLC handbook\.pdf/ });
    await user.click(row);
    // The tap loads the saving code before the file is asked for.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(await within(main).findByRole('progressbar', { name: 'Downloading ../PLC handbook.pdf' })).toHaveAttribute('aria-valuenow', '0');
    await user.click(row);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]?.slice(0, 2)).toEqual(['https://service.test/files/plc_handbook.pdf', 'PLC handbook.pdf']);
    act(() => finish());
    expect(await within(main).findByText("Saved to your browser's downloads, as PLC handbook.pdf")).toBeInTheDocument();
    expect(notices).toEqual([{ kind: 'success', message: 'The file: PLC handbook.pdf has been download and saved to the downloads folder.' }]);
  });
});

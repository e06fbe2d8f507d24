import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalStore } from '../local_services/local_store';
import { envelopeJson, pageJson, submissionJson, text } from '../testing/fixtures';
import { mockService, requestLog, serviceBase as base } from '../testing/service';
import { memoryStore, resetNavigator } from '../testing/store';
import { rootNavigator } from '../widgets/navigator';
import { noticeQueue } from '../widgets/notice_queue';
import { SubmissionServices } from './submission_services';

const server = mockService();

let store: LocalStore;
let notices: { kind: string; message: string; dialogs: number }[];

beforeEach(async () => {
  ({ store } = await memoryStore({ token: 'tok-7' }));
  notices = [];
  // Records how many routes were open when each notice came: the dialog must be gone by then.
  vi.spyOn(noticeQueue, 'show').mockImplementation((kind, message) => {
    notices.push({ kind, message, dialogs: rootNavigator.depth });
  });
});

afterEach(() => {
  resetNavigator();
  vi.restoreAllMocks();
});

const readHeaders = { 'content-type': 'application/json', authorization: 'Bearer tok-7' };

describe('getSubmissions', () => {
  it.each<[string, string, string, string]>([
    ['the first page of ten', '1', '10', '?per_page=10&page=1'],
    ['an emptied page-size field, sent as it is', '2', '', '?per_page=&page=2'],
    ['a page beyond the last, not checked', '99', '25', '?per_page=25&page=99'],
  ])('%s', async (_, page, perPage, query) => {
    const body = text(envelopeJson(pageJson([submissionJson()])));
    const { sent, logged } = requestLog();
    server.use(http.get(`${base}/submissions`, logged(() => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }))));
    expect(await new SubmissionServices(store).getSubmissions(page, perPage)).toBe(body);
    expect(sent).toEqual([{ method: 'GET', path: '/submissions', search: query, headers: readHeaders, body: '' }]);
    expect(notices).toEqual([]);
  });

  it.each<[string, () => Response]>([
    ['a status other than 200', () => HttpResponse.json({ message: 'no' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s gives nothing, silently', async (_, answer) => {
    server.use(http.get(`${base}/submissions`, answer));
    expect(await new SubmissionServices(store).getSubmissions('1', '10')).toBeNull();
    expect(notices).toEqual([]);
    expect(rootNavigator.depth).toBe(0);
  });
});

describe('approveSubmission', () => {
  it.each<[string, () => Response, boolean, string, string]>([
    ['200', () => HttpResponse.json({ status: 200, message: 'Submission approved successfully.' }), true, 'success', 'Submission successfully approved!'],
    ['403', () => HttpResponse.json({ message: 'Only the head teacher of this school can approve this submission.' }, { status: 403 }), false, 'warning', 'There was a problem approving the submission, please try again later!'],
    ['400 without a body', () => new HttpResponse(null, { status: 400 }), false, 'warning', 'There was a problem approving the submission, please try again later!'],
    ['no connection', () => HttpResponse.error(), false, 'error', 'Request failed please try again!'],
    ['a 200 page that is not the service', () => new HttpResponse('<html>portal</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), false, 'error', 'Request failed please try again!'],
  ])('answered %s', async (_, answer, approved, kind, message) => {
    const { sent, logged } = requestLog();
    let dialogWhileSending = 0;
    server.use(
      http.all(
        `${base}/submissions/:id`,
        logged(() => {
          dialogWhileSending = rootNavigator.depth;
          return answer();
        }),
      ),
    );
    expect(await new SubmissionServices(store).approveSubmission('50')).toBe(approved);
    expect(sent).toEqual([{ method: 'PATCH', path: '/submissions/50', search: '', headers: readHeaders, body: '' }]);
    expect(dialogWhileSending).toBe(1);
    expect(notices).toEqual([{ kind, message, dialogs: 0 }]);
    expect(rootNavigator.depth).toBe(0);
  });
});

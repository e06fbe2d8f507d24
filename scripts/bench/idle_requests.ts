// What an open app sends in ten idle minutes, passed on the page's clock.
import type { Browser, Page } from 'playwright-core';
import type { JsonValue } from '../../tevora/models/json';
import { StoreKey } from '../../tevora/models/store_keys';
import { passTime, pauseClock, RequestLog, type SentRequest } from '../page_time';
import { phone, seedStore } from './page_load';
import { sessionOf } from './service_data';

const idleMs = 10 * 60_000;

interface Idle {
  label: string;
  goal: string;
  user: string;
  /** Store values beside the session. */
  stored?: (serviceOrigin: string, token: string) => Promise<Record<string, JsonValue>>;
  /** Nothing reaches the service, though the browser says it is online. */
  unreachable?: boolean;
  /** Brings the tab up once the app is open. */
  open: (page: Page) => Promise<void>;
}

async function formTemplates(serviceOrigin: string, token: string): Promise<Record<string, JsonValue>> {
  const res = await fetch(`${serviceOrigin}/v1/forms`, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } });
  if (!res.ok) throw new Error(`GET /v1/forms answered ${res.status}`);
  return { [StoreKey.formsTemplate]: await res.text() };
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

async function homeTab(page: Page): Promise<void> {
  await tabs(page).getByRole('button', { name: 'Home' }).waitFor();
}

async function formsTab(page: Page): Promise<void> {
  await tabs(page).getByRole('button', { name: 'Forms' }).tap();
  await page.getByRole('button', { name: 'Attendance and Minutes' }).waitFor();
}

function idles(user: string): Idle[] {
  return [
    {
      label: 'home tab',
      goal: '0',
      user,
      open: async (page) => {
        await homeTab(page);
        await page.getByRole('list', { name: 'Activity Summary' }).getByRole('listitem').nth(3).waitFor();
      },
    },
    { label: 'forms tab, nothing waiting', goal: '0', user: 'demo_lead', stored: formTemplates, open: formsTab },
    {
      label: 'forms tab, one form waiting, the service out of reach',
      goal: 'at most 8',
      user: 'demo_lead',
      stored: async (origin, token) => ({
        ...(await formTemplates(origin, token)),
        [StoreKey.attendanceAndMinutes]: JSON.stringify({ name: StoreKey.attendanceAndMinutes, form_id: 1, school_id: 1, venue: 'Bench Hall' }),
      }),
      unreachable: true,
      open: formsTab,
    },
  ];
}

/** What was sent, grouped by method and path, each with the seconds it went at. */
function describe(sent: SentRequest[]): string {
  if (sent.length === 0) return 'nothing';
  const groups = new Map<string, number[]>();
  for (const r of sent) {
    const name = `${r.method} ${new URL(r.url).pathname}`;
    groups.set(name, [...(groups.get(name) ?? []), Math.round(r.at)]);
  }
  const listed = (times: number[]) => (times.length > 12 ? `${times.slice(0, 12).join(', ')}, ... (${times.length})` : times.join(', '));
  return [...groups].map(([name, times]) => `${name} at ${listed(times)} s`).join('; ');
}

async function idleRun(browser: Browser, serviceOrigin: string, appOrigin: string, idle: Idle): Promise<SentRequest[]> {
  const session = await sessionOf(serviceOrigin, idle.user);
  // The offline worker is left out: page routes do not see what it answers.
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const stored = (await idle.stored?.(serviceOrigin, session.token)) ?? {};
    await seedStore(context, appOrigin, { [StoreKey.token]: session.token, [StoreKey.userData]: session.userData, ...stored });
    const page = await context.newPage();
    await page.clock.install();
    if (idle.unreachable) await page.route(`${serviceOrigin}/v1/**`, (route) => route.abort('connectionrefused'));
    const log = new RequestLog(page);
    await page.goto(`${appOrigin}/`);
    await idle.open(page);
    await pauseClock(page, log);
    await passTime(page, log, idleMs);
    return [...log.sent];
  } finally {
    await context.close();
  }
}

/** The lines of the idle budgets: requests sent in ten minutes on each idle tab. */
export async function idleRequests(browser: Browser, serviceOrigin: string, appOrigin: string, user: string): Promise<string[]> {
  const lines: string[] = [];
  for (const idle of idles(user)) {
    const sent = await idleRun(browser, serviceOrigin, appOrigin, idle);
    lines.push(`requests in ten idle minutes, ${idle.label}: ${sent.length} (goal ${idle.goal})`, `    ${idle.user}, from the tab drawn and settled: ${describe(sent)}`);
  }
  return lines;
}

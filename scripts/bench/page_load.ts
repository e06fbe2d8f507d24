// Loading a page in a phone-sized, CPU-slowed Chromium tab and timing its first frame.
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import type { JsonValue } from '../../tevora/models/json';
import { StoreKey } from '../../tevora/models/store_keys';
import { sessionHint } from '../../tevora/platform/session_hint';
import { appDatabase } from './app_store';

export const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;
export const cpuSlowdown = 4;

/** What a load waits for: a JavaScript expression that is true once the screen is in the document. */
export interface Screen {
  name: string;
  url: string;
  ready: string;
}

const frameMessage = 'bench-first-frame';
const tapMessage = 'bench-tap-frame';

/** An init script that makes the browser say it is offline, so the app reads its cached copies. */
export const offline = `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });`;

// A string, not a function: tsx would wrap a function in helpers the page
// lacks. The time comes back as a console message, because Playwright's own
// waiting helpers inject a script into the page while it is still starting.
// `armed` holds back the check until its expression is true.
function onFrame(ready: string, armed: string, message: string, time: string): string {
  return `(() => {
    const ready = () => { try { return Boolean(${ready}); } catch { return false; } };
    const observer = new MutationObserver(() => {
      if (!(${armed}) || !ready()) return;
      observer.disconnect();
      // The frame that shows the screen: its animation callbacks, then the task after its rendering.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => console.debug('${message} ' + (${time}));
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

function frameProbe(ready: string): string {
  return onFrame(ready, 'true', frameMessage, 'performance.now()');
}

// The tap's time is taken in the page, so Playwright's checks before the touch do not count.
function tapProbe(ready: string): string {
  const start = `(() => {
    let tapped = null;
    const note = () => { tapped ??= performance.now(); };
    addEventListener('touchstart', note, { capture: true });
    addEventListener('pointerdown', note, { capture: true });
    window.__benchTapped = () => tapped;`;
  return `${start}
    ${onFrame(ready, 'window.__benchTapped() !== null', tapMessage, 'performance.now() - window.__benchTapped()')}
  })();`;
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(phone);
}

export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/**
 * Writes values, text or any other JSON, into the app's IndexedDB store from a blank page of its origin, so the
 * app's files stay uncached. With a token among them, also the hint the app leaves beside a stored session.
 */
export async function seedStore(context: BrowserContext, origin: string, values: Record<string, JsonValue>): Promise<void> {
  const page = await context.newPage();
  const blank = `${origin}/__bench_seed__`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(blank);
  if (typeof values[StoreKey.token] === 'string') await page.evaluate(`localStorage.setItem(${JSON.stringify(sessionHint.key)}, ${JSON.stringify(sessionHint.stored)})`);
  const { name: database, objects } = appDatabase;
  await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open(${JSON.stringify(database)}, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(${JSON.stringify(objects)});
    open.onerror = () => reject(new Error(String(open.error)));
    open.onsuccess = () => {
      const tx = open.result.transaction(${JSON.stringify(objects)}, 'readwrite');
      for (const [key, value] of Object.entries(${JSON.stringify(values)})) tx.objectStore(${JSON.stringify(objects)}).put(value, key);
      tx.oncomplete = () => { open.result.close(); resolve(); };
      tx.onerror = () => reject(new Error(String(tx.error)));
    };
  })`);
  await page.close();
}

export interface OpenOptions {
  /** Runs on the new page before it navigates. */
  beforeLoad?: (page: Page) => void | Promise<void>;
  /** False loads at full speed. */
  slowed?: boolean;
}

/** Opens `screen` in a new page, CPU-slowed unless told; resolves the page and the milliseconds from navigation to the screen's first frame. */
export async function openScreen(context: BrowserContext, screen: Screen, { beforeLoad, slowed = true }: OpenOptions = {}): Promise<{ page: Page; ms: number }> {
  const page = await context.newPage();
  await page.addInitScript(frameProbe(screen.ready));
  if (slowed) await slowDown(page);
  await beforeLoad?.(page);
  const message = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(frameMessage),
    timeout: 30_000,
  });
  try {
    await page.goto(screen.url, { waitUntil: 'commit' });
    const text = (await message).text();
    return { page, ms: Number(text.slice(frameMessage.length + 1)) };
  } catch (error) {
    message.catch(() => undefined);
    throw new Error(`${screen.name} did not draw within 30 s at ${screen.url}`, { cause: error });
  }
}

// Sums the page's layout shifts from its start; the first frame has nothing to shift from, so all of them come after it.
const shiftProbe = `(() => {
  window.__benchShift = 0;
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__benchShift += entry.value; })
    .observe({ type: 'layout-shift', buffered: true });
})();`;

export interface SettledTiming {
  ms: number;
  /** The layout shift after the first frame, summed until no request had been open for the quiet time. */
  shift: number;
}

/** Runs `use` in a fresh phone-sized context, which `prepare` may seed first, and closes it after. */
async function inFreshContext<T>(browser: Browser, prepare: ((context: BrowserContext) => Promise<void>) | undefined, use: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await phoneContext(browser);
  try {
    await prepare?.(context);
    return await use(context);
  } finally {
    await context.close();
  }
}

/** As `timeScreen`, and then lets the page settle and tells how far its layout moved after the first frame. */
export function timeScreenSettled(
  browser: Browser,
  screen: Screen,
  quietMs: number,
  prepare?: (context: BrowserContext) => Promise<void>,
  beforeLoad?: OpenOptions['beforeLoad'],
): Promise<SettledTiming> {
  return inFreshContext(browser, prepare, async (context) => {
    const watch = new RequestWatch(new URL(screen.url).origin);
    const { page, ms } = await openScreen(context, screen, {
      beforeLoad: async (p) => {
        await p.addInitScript(shiftProbe);
        watch.follow(p);
        await beforeLoad?.(p);
      },
    });
    await watch.quiet(quietMs, screen.name);
    return { ms, shift: await page.evaluate<number>('window.__benchShift') };
  });
}

/** Times `screen` in a fresh context; `prepare` may seed the context first. */
export function timeScreen(
  browser: Browser,
  screen: Screen,
  prepare?: (context: BrowserContext) => Promise<void>,
  beforeLoad?: OpenOptions['beforeLoad'],
): Promise<number> {
  return inFreshContext(browser, prepare, async (context) => (await openScreen(context, screen, { beforeLoad })).ms);
}

/** Follows a page's requests: the same-origin JavaScript and CSS it fetched, and when the network went quiet. */
class RequestWatch {
  readonly files: string[] = [];
  private open = new Set<Request>();
  private lastChange = 0;

  constructor(private readonly origin: string) {}

  follow(page: Page): void {
    const settle = (request: Request) => {
      this.open.delete(request);
      this.lastChange = Date.now();
    };
    page.on('request', (request) => {
      this.open.add(request);
      this.lastChange = Date.now();
    });
    page.on('requestfailed', settle);
    page.on('requestfinished', (request) => {
      settle(request);
      const url = new URL(request.url());
      if (url.origin === this.origin && /\.(m?js|css)$/.test(url.pathname)) this.files.push(url.pathname.slice(1));
    });
  }

  /** Waits until `done` holds and no request has been open for `quietMs`; `notDone` says what was missing. */
  async quiet(quietMs: number, what: string, done: () => boolean = () => true, notDone = ''): Promise<void> {
    const deadline = Date.now() + 30_000;
    for (;;) {
      const finished = done();
      if (finished && this.open.size === 0 && Date.now() - this.lastChange >= quietMs) return;
      if (Date.now() > deadline) {
        throw new Error(`${what} did not settle within 30 s: ${finished ? `${this.open.size} requests still open` : notDone}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

export interface TapTiming {
  /** Set before the page opens: seeds, routes, init scripts. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** What to tap once the page has settled. */
  target: (page: Page) => Locator;
  /** A JavaScript expression that is true once the tapped screen is in the document. */
  ready: string;
  quietMs: number;
}

/**
 * Opens `screen` at full speed in a fresh context and lets the network go
 * quiet; then slows the CPU, taps, and resolves the milliseconds from the
 * tap to the first frame where `ready` holds.
 */
export function timeTap(browser: Browser, screen: Screen, { prepare, target, ready, quietMs }: TapTiming): Promise<number> {
  return inFreshContext(browser, prepare, async (context) => {
    const watch = new RequestWatch(new URL(screen.url).origin);
    const { page } = await openScreen(context, screen, { slowed: false, beforeLoad: (p) => watch.follow(p) });
    await watch.quiet(quietMs, screen.name);
    await page.evaluate(tapProbe(ready));
    await slowDown(page);
    const message = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(tapMessage), timeout: 30_000 });
    try {
      await target(page).tap();
      const text = (await message).text();
      return Number(text.slice(tapMessage.length + 1));
    } catch (error) {
      message.catch(() => undefined);
      throw new Error(`the screen after the tap did not draw within 30 s`, { cause: error });
    }
  });
}

/**
 * The same-origin JavaScript and CSS files a page fetches until it is
 * interactive: its first frame is drawn, the file `awaitFile` (when given)
 * has arrived, and no request has been open for `quietMs`.
 */
export function filesUntilInteractive(
  browser: Browser,
  screen: Screen,
  awaitFile: string | null,
  quietMs = 1500,
): Promise<string[]> {
  return inFreshContext(browser, undefined, async (context) => {
    const watch = new RequestWatch(new URL(screen.url).origin);
    await openScreen(context, screen, { beforeLoad: (p) => watch.follow(p) });
    const { files } = watch;
    await watch.quiet(quietMs, screen.name, () => awaitFile === null || files.includes(awaitFile), `${awaitFile} never arrived`);
    return [...new Set(files)];
  });
}

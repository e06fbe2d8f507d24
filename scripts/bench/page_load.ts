// Loading a page in a phone-sized, CPU-slowed Chromium tab and timing its first frame.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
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

// A string, not a function: tsx would wrap a function in helpers the page
// lacks. The time comes back as a console message, because Playwright's own
// waiting helpers inject a script into the page while it is still starting.
function frameProbe(ready: string): string {
  return `(() => {
    const ready = () => { try { return Boolean(${ready}); } catch { return false; } };
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      // The frame that shows the screen: its animation callbacks, then the task after its rendering.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => console.debug('${frameMessage} ' + performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(phone);
}

export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Writes string values into the app's IndexedDB store from a blank page of its origin, so the app's files stay uncached. */
export async function seedStore(context: BrowserContext, origin: string, values: Record<string, string>): Promise<void> {
  const page = await context.newPage();
  const blank = `${origin}/__bench_seed__`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(blank);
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

/** Opens `screen` in a new, CPU-slowed page; resolves the page and the milliseconds from navigation to the screen's first frame. */
export async function openScreen(
  context: BrowserContext,
  screen: Screen,
  beforeLoad?: (page: Page) => void,
): Promise<{ page: Page; ms: number }> {
  const page = await context.newPage();
  await page.addInitScript(frameProbe(screen.ready));
  await slowDown(page);
  beforeLoad?.(page);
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

/** Times `screen` in a fresh context; `prepare` may seed the context first. */
export async function timeScreen(
  browser: Browser,
  screen: Screen,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await prepare?.(context);
    return (await openScreen(context, screen)).ms;
  } finally {
    await context.close();
  }
}

/**
 * The same-origin JavaScript and CSS files a page fetches until it is
 * interactive: its first frame is drawn, the file `awaitFile` (when given)
 * has arrived, and no request has been open for `quietMs`.
 */
export async function filesUntilInteractive(
  browser: Browser,
  screen: Screen,
  awaitFile: string | null,
  quietMs = 1500,
): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    const origin = new URL(screen.url).origin;
    const open = new Set<Request>();
    const files: string[] = [];
    let lastChange = 0;
    const settle = (request: Request) => {
      open.delete(request);
      lastChange = Date.now();
    };
    await openScreen(context, screen, (p) => {
      p.on('request', (request) => {
        open.add(request);
        lastChange = Date.now();
      });
      p.on('requestfailed', settle);
      p.on('requestfinished', (request) => {
        settle(request);
        const url = new URL(request.url());
        if (url.origin === origin && /\.(m?js|css)$/.test(url.pathname)) files.push(url.pathname.slice(1));
      });
    });
    const deadline = Date.now() + 30_000;
    for (;;) {
      const arrived = awaitFile === null || files.includes(awaitFile);
      if (arrived && open.size === 0 && Date.now() - lastChange >= quietMs) break;
      if (Date.now() > deadline) {
        const waiting = arrived ? `${open.size} requests still open` : `${awaitFile} never arrived`;
        throw new Error(`${screen.name} did not settle within 30 s: ${waiting}`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    return [...new Set(files)];
  } finally {
    await context.close();
  }
}

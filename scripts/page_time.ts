// Passing a page's time on its clock rather than waiting it out, and what the
// page sends meanwhile; shared by the browser tests and the bench.
import type { Page, Request } from 'playwright-core';

export interface SentRequest {
  /** Seconds on the page's clock since `RequestLog.start`, at the end of the step that sent it. */
  at: number;
  method: string;
  url: string;
}

// Strings, not functions: tsx would wrap a function in helpers the page lacks.
// A message channel is no timer, so a paused clock does not hold it; the page handles what arrived before it.
const oneTurn = 'new Promise((resolve) => { const channel = new MessageChannel(); channel.port1.onmessage = () => resolve(null); channel.port2.postMessage(null); })';
const clockNow = 'Date.now()';

/** Every request a page sends, and which are still open. */
export class RequestLog {
  readonly sent: SentRequest[] = [];
  private readonly open = new Set<Request>();
  private startMs = 0;
  private nowMs = 0;

  constructor(page: Page) {
    page.on('request', (request) => {
      this.open.add(request);
      this.sent.push({ at: (this.nowMs - this.startMs) / 1000, method: request.method(), url: request.url() });
    });
    page.on('requestfinished', (request) => this.open.delete(request));
    page.on('requestfailed', (request) => this.open.delete(request));
  }

  /** Forgets what was sent so far; later requests are timed from `clockMs`. */
  start(clockMs: number): void {
    this.sent.length = 0;
    this.startMs = clockMs;
    this.nowMs = clockMs;
  }

  /** Sent requests whose path below the origin matches. */
  to(path: RegExp): SentRequest[] {
    return this.sent.filter((r) => path.test(new URL(r.url).pathname));
  }

  /** Resolves once no request has been open for two turns of the page's own task queue. */
  async settle(page: Page, limitMs = 30_000): Promise<void> {
    const deadline = Date.now() + limitMs;
    for (let quietTurns = 0; quietTurns < 2; ) {
      if (Date.now() > deadline) throw new Error(`${this.open.size} requests still open after ${limitMs / 1000} s`);
      await page.evaluate(oneTurn);
      quietTurns = this.open.size === 0 ? quietTurns + 1 : 0;
      if (this.open.size > 0) await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  step(clockMs: number): void {
    this.nowMs = clockMs;
  }
}

/**
 * Pauses the page's clock (installed before the page loaded) and starts the
 * log there; yields the clock's time in milliseconds.
 */
export async function pauseClock(page: Page, log: RequestLog): Promise<number> {
  await log.settle(page);
  const now = await page.evaluate<number>(clockNow);
  // A moment ahead: the clock runs on while it is asked.
  await page.clock.pauseAt(now + 1000);
  log.start(now + 1000);
  return now + 1000;
}

/**
 * Moves the paused clock on by `ms` in steps of `stepMs`, letting the page
 * finish what each step started (its requests and what their answers set off)
 * before the next, so that a timer set after an answer counts from its time.
 */
export async function passTime(page: Page, log: RequestLog, ms: number, stepMs = 1000, each?: (seconds: number) => Promise<void> | void): Promise<void> {
  const from = await page.evaluate<number>(clockNow);
  for (let passed = stepMs; passed <= ms; passed += stepMs) {
    log.step(from + passed);
    await page.clock.runFor(stepMs);
    await log.settle(page);
    await each?.(passed / 1000);
  }
}

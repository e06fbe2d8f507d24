import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { isFixedPair } from './fixed_colours';
import { smallTargetsInPage } from './touch_targets';

/** One problem on one screen, as a failure message lists it. */
export interface Finding {
  screen: string;
  rule: string;
  target: string;
  detail: string;
}

// Rules axe keeps out of a default run: the ones still called experimental, and the touch target rule of WCAG 2.2.
const extraRules = ['label-content-name-mismatch', 'p-as-heading', 'table-fake-caption', 'td-has-header', 'css-orientation-lock', 'target-size'];

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Serious and critical axe findings of the page as it stands, less the fixed colours. */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  // axe-core goes into a page once: the tour does not reload it between screens, and compiling axe-core again costs more than a run.
  const injected = await page.evaluate(() => 'axe' in window);
  // Legacy mode runs in the page itself; the default finishes every run in a new blank page, which costs half a second a screen.
  const results = await new AxeBuilder({ page, axeSource: injected ? ';' : axeSource })
    .setLegacyMode()
    .options({ resultTypes: ['violations'], rules: Object.fromEntries(extraRules.map((id) => [id, { enabled: true }])) })
    .analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const checks = [...node.any, ...node.all, ...node.none];
      if (violation.id === 'color-contrast' && checks.some((c) => c.id === 'color-contrast' && isFixedPair(c.data))) continue;
      const data = checks.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
      findings.push({
        screen,
        rule: violation.id,
        target: node.target.join(' '),
        detail: data ? `${data.fgColor} on ${data.bgColor}` : (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160),
      });
    }
  }
  return findings;
}

/** The controls of the page as it stands that a finger finds too small. */
export async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  const offenders = await page.evaluate(smallTargetsInPage, 44);
  return offenders.map(({ target, detail }) => ({ screen, rule: 'touch target under 44 × 44', target, detail }));
}

/**
 * Switches off the page's animations and transitions, once a page: a notice
 * sliding in or out is drawn half transparent, which is not the colour the
 * design gives it. The app's timers, not the animations, move its notices on.
 */
async function holdStill(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.documentElement;
    if (root.dataset.tourStill) return;
    root.dataset.tourStill = 'true';
    // A sheet made by script, which the app's content security policy leaves alone.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('*, *::before, *::after { animation: none !important; transition: none !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
}

/** Walks screens of one signed-in page and gathers what each one fails. */
export class Tour {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  /** Audits the page as it stands, once what is loading has come. */
  async check(screen: string): Promise<void> {
    await expect(this.page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true })).toHaveCount(0);
    await holdStill(this.page);
    this.screens.push(screen);
    this.findings.push(...(await axeFindings(this.page, screen)), ...(await smallTargets(this.page, screen)));
  }

  /** The findings, one line each, for a failure message that reads on its own. */
  summary(): string[] {
    return this.findings.map((f) => `${f.screen} | ${f.rule} | ${f.target} | ${f.detail}`);
  }
}

import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Picks the first weekday the calendar offers and confirms it with its week; `whileAsked` runs while the question shows. */
export async function pickMeetingDate(page: Page, whileAsked: () => Promise<void> = async () => undefined): Promise<string> {
  await page.getByRole('button', { name: 'Chooose Date' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose date' });
  const day = picker.getByRole('gridcell').getByRole('button').and(picker.locator('button:not([disabled])')).first();
  await day.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  const confirm = page.getByRole('dialog', { name: 'Are you sure about the selected date and week for this session?' });
  await expect(confirm.getByText(/^Week: [1-5]$/)).toBeVisible();
  const week = (await confirm.getByText(/^Week: /).textContent()) ?? '';
  await whileAsked();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(confirm).toHaveCount(0);
  return week;
}

/** Scrolls the screen the way a finger would, down to `button`, which must then be on the screen. */
export async function scrollDownTo(page: Page, button: string): Promise<void> {
  const target = page.locator('main:visible').last().getByRole('button', { name: button, exact: true });
  await page.mouse.move(195, 500);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
  await expect(target).toBeInViewport();
}

async function pickTime(page: Page, name: string) {
  await page.getByRole('main').last().getByRole('button', { name, exact: true }).click();
  await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'OK' }).click();
}

/** Answers every question on the screen that is still open: texts, lists, choices, times and tags. */
export async function fillScreen(page: Page): Promise<void> {
  const screen = page.locator('main:visible').last();
  for (const name of ['Start Time', 'End Time']) {
    if (await screen.getByRole('button', { name, exact: true }).count()) await pickTime(page, name);
  }
  const tagFields = screen.getByPlaceholder('Enter text(s), press enter when done.');
  for (let i = 0; i < (await tagFields.count()); i++) {
    await tagFields.nth(i).fill(`point${i + 1}`);
    await tagFields.nth(i).press('Enter');
  }
  const boxes = screen.locator('input:not([type=radio]):not([type=checkbox]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])');
  for (let i = 0; i < (await boxes.count()); i++) {
    const box = boxes.nth(i);
    if ((await box.getAttribute('placeholder')) === 'Enter text(s), press enter when done.') continue;
    if ((await box.inputValue()) !== '') continue;
    const mode = await box.getAttribute('inputmode');
    await box.fill(mode === 'numeric' ? '3' : mode === 'tel' ? '0241234567' : `Answer ${i + 1}`);
  }
  const selects = screen.locator('select:not([disabled])');
  for (let i = 0; i < (await selects.count()); i++) {
    const select = selects.nth(i);
    const values = await select.locator('option').evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value).filter((v) => v !== ''));
    if (values[0] !== undefined) await select.selectOption(values[0]);
  }
  const groups = screen.getByRole('radiogroup');
  for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).getByRole('radio').first().check();
  const ticks = screen.locator('fieldset, [role=group]').filter({ has: page.getByRole('checkbox') });
  for (let i = 0; i < (await ticks.count()); i++) await ticks.nth(i).getByRole('checkbox').first().check();
}

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('main:visible').last();
export const heading = (page: Page, title: string) => topScreen(page).getByRole('heading', { name: title, exact: true });

export interface MeetingWalk {
  /** How many of the teaching staff are ticked on the attendance form, from the top. */
  staffTicked: number;
  /** Runs after each page of monitoring and evaluation is left. */
  afterEvaluationPage?: () => Promise<void>;
}

/** Attendance to checklist from the forms tab: every page filled, each form sent with "Submit & Continue", the checklist with "Submit". */
export async function recordMeeting(page: Page, { staffTicked, afterEvaluationPage }: MeetingWalk): Promise<void> {
  await page.getByRole('button', { name: 'Attendance and Minutes' }).click();
  await expect(heading(page, 'Attendance and Minutes')).toBeVisible();
  await scrollDownTo(page, 'Next');
  await pickMeetingDate(page);
  await fillScreen(page);
  await page.getByRole('button', { name: 'Next' }).click();
  const staff = page.getByRole('tabpanel', { name: 'Teaching Staff' });
  await expect(staff.getByRole('checkbox').first()).toBeVisible();
  for (let i = 0; i < staffTicked; i++) await staff.getByRole('checkbox').nth(i).check();
  await page.getByRole('button', { name: 'Submit & Continue' }).click();

  await expect(heading(page, 'PLC Reports')).toBeVisible();
  await scrollDownTo(page, 'Next');
  await fillScreen(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('SECTION B')).toBeVisible();
  await scrollDownTo(page, 'Submit & Continue');
  await fillScreen(page);
  await page.getByRole('button', { name: 'Submit & Continue' }).click();

  await expect(heading(page, 'Monitoring and Evaluation')).toBeVisible();
  for (const next of ['Next', 'Next', 'Submit & Continue']) {
    await scrollDownTo(page, next);
    await fillScreen(page);
    await topScreen(page).getByRole('button', { name: next }).click();
    await afterEvaluationPage?.();
  }

  await expect(heading(page, 'PLC Checklist')).toBeVisible();
  await scrollDownTo(page, 'Submit');
  await fillScreen(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
}

import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Picks the first weekday the calendar offers and confirms it with its week. */
export async function pickMeetingDate(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Chooose Date' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose date' });
  const day = picker.getByRole('gridcell').getByRole('button').and(picker.locator('button:not([disabled])')).first();
  await day.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  const confirm = page.getByRole('dialog', { name: 'Are you sure about the selected date and week for this session?' });
  await expect(confirm.getByText(/^Week: [1-5]$/)).toBeVisible();
  const week = (await confirm.getByText(/^Week: /).textContent()) ?? '';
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

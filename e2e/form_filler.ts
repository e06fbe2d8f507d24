import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { swipeNoticeAway, topScreen } from './support';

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
  await page.mouse.wheel(0, 9000);
  await expect(target).toBeInViewport();
}

async function pickTime(page: Page, name: string) {
  await page.getByRole('main').last().getByRole('button', { name, exact: true }).click();
  await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'OK' }).click();
}

const tagPlaceholder = 'Enter text(s), press enter when done.';
const tagFields = `[placeholder="${tagPlaceholder}"]`;
const textBoxes = 'input:not([type=radio]):not([type=checkbox]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])';
const lists = 'select:not([disabled])';
const choiceGroups = '[role=radiogroup]';
const tickGroups = 'fieldset, [role=group]';

/** What a screen asks, read in one question to the page rather than one a field. */
interface Questions {
  tags: number;
  /** Per text field: the keyboard it asks for, or null when it is a tag field or already answered. */
  texts: (string | null)[];
  /** Per list: its first choice, or null when it has none. */
  lists: (string | null)[];
  choices: number;
  ticks: number;
}

/** Answers every question on the screen that is still open: texts, lists, choices, times and tags. */
export async function fillScreen(page: Page): Promise<void> {
  // What the last form's sending said may lie over this one's fields.
  await swipeNoticeAway(page);
  const screen = topScreen(page);
  if (await screen.getByRole('button', { name: /^(Start|End) Time$/ }).count()) {
    for (const name of ['Start Time', 'End Time']) {
      if (await screen.getByRole('button', { name, exact: true }).count()) await pickTime(page, name);
    }
  }
  const asked = await screen.evaluate(
    (main, kinds): Questions => {
      const all = (selector: string) => [...main.querySelectorAll(selector)];
      return {
        tags: all(kinds.tagFields).length,
        texts: all(kinds.textBoxes).map((f) => {
          const box = f as HTMLInputElement;
          return box.placeholder === kinds.tagPlaceholder || box.value !== '' ? null : box.inputMode;
        }),
        lists: all(kinds.lists).map((l) => [...(l as HTMLSelectElement).options].map((o) => o.value).find((v) => v !== '') ?? null),
        choices: all(kinds.choiceGroups).length,
        ticks: all(kinds.tickGroups).filter((g) => g.querySelector('input[type=checkbox]')).length,
      };
    },
    { tagFields, tagPlaceholder, textBoxes, lists, choiceGroups, tickGroups },
  );
  for (let i = 0; i < asked.tags; i++) {
    const field = screen.locator(tagFields).nth(i);
    await field.fill(`point${i + 1}`);
    await field.press('Enter');
  }
  for (const [i, mode] of asked.texts.entries()) {
    if (mode !== null) await screen.locator(textBoxes).nth(i).fill(mode === 'numeric' ? '3' : mode === 'tel' ? '0241234567' : `Answer ${i + 1}`);
  }
  // A list's choice needs no focus, so the lists are answered side by side.
  await Promise.all(asked.lists.flatMap((value, i) => (value === null ? [] : [screen.locator(lists).nth(i).selectOption(value)])));
  // Each choice as a keyboard user makes it: the first answer focused, then the space bar.
  const groups = screen.locator(choiceGroups);
  for (let i = 0; i < asked.choices; i++) await groups.nth(i).getByRole('radio').first().press(' ');
  const ticks = screen.locator(tickGroups).filter({ has: page.getByRole('checkbox') });
  for (let i = 0; i < asked.ticks; i++) await ticks.nth(i).getByRole('checkbox').first().check();
  expect(await groups.evaluateAll((all) => all.filter((g) => !g.querySelector('input:checked')).length), 'choice groups left without an answer').toBe(0);
}

export { topScreen } from './support';
export const heading = (page: Page, title: string) => topScreen(page).getByRole('heading', { name: title, exact: true });

/** Fills the page on top, down to `button`, and presses it. */
export async function fillPage(page: Page, button: string): Promise<void> {
  await scrollDownTo(page, button);
  await fillScreen(page);
  await topScreen(page).getByRole('button', { name: button, exact: true }).click();
}

/** Texts typed into a meeting's forms, to be found again in what the service holds. */
export interface MeetingTexts {
  /** The attendance form's venue. */
  venue: string;
  /** The PLC report's status. */
  status: string;
  /** The checklist's comments. */
  comment: string;
}

export interface AttendanceWalk {
  venue?: string;
  /** Runs once the attendance form is filled, before "Next". */
  beforeNext?: () => Promise<void>;
}

/** From the forms tab: the attendance form opened, filled (the venue as given) and left with "Next", until the staff list shows. */
export async function fillAttendance(page: Page, { venue, beforeNext }: AttendanceWalk = {}): Promise<void> {
  // The card's name goes on with the state it shows.
  await page.getByRole('button', { name: /^Attendance and Minutes, / }).click();
  await expect(heading(page, 'Attendance and Minutes')).toBeVisible();
  if (venue !== undefined) await topScreen(page).getByRole('textbox', { name: 'Meeting Venue' }).fill(venue);
  await scrollDownTo(page, 'Next');
  await pickMeetingDate(page);
  await fillScreen(page);
  await beforeNext?.();
  await topScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(staffList(page).getByRole('checkbox').first()).toBeVisible();
}

/** The attendance form's list of the teaching staff. */
export const staffList = (page: Page) => page.getByRole('tabpanel', { name: 'Teaching Staff' });

/** Ticks the first `count` members of the teaching staff. */
export async function tickStaff(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await staffList(page).getByRole('checkbox').nth(i).check();
}

export interface MeetingWalk {
  /** How many of the teaching staff are ticked on the attendance form, from the top. */
  staffTicked: number;
  /** Runs after each page of monitoring and evaluation is left. */
  afterEvaluationPage?: () => Promise<void>;
  /** Typed before the rest of their forms is filled. */
  texts?: MeetingTexts;
}

/** Attendance to checklist from the forms tab: every page filled, each form sent with "Submit & Continue", the checklist with "Submit". */
export async function recordMeeting(page: Page, { staffTicked, afterEvaluationPage, texts }: MeetingWalk): Promise<void> {
  await fillAttendance(page, { venue: texts?.venue });
  await tickStaff(page, staffTicked);
  await page.getByRole('button', { name: 'Submit & Continue' }).click();

  await expect(heading(page, 'PLC Reports')).toBeVisible();
  if (texts) await topScreen(page).getByRole('textbox', { name: 'Status' }).fill(texts.status);
  await fillPage(page, 'Next');
  await expect(page.getByText('SECTION B')).toBeVisible();
  await fillPage(page, 'Submit & Continue');

  await expect(heading(page, 'Monitoring and Evaluation')).toBeVisible();
  for (const next of ['Next', 'Next', 'Submit & Continue']) {
    await fillPage(page, next);
    await afterEvaluationPage?.();
  }

  await expect(heading(page, 'PLC Checklist')).toBeVisible();
  if (texts) await topScreen(page).getByRole('textbox', { name: 'Comments' }).fill(texts.comment);
  await fillPage(page, 'Submit');
}

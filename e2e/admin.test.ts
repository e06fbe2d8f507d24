import type { Locator, Page } from '@playwright/test';
import { choose, devState, devSwitch, expect, expectNotice, openMenuEntry, openShellAs, serviceUrl, test, topScreen } from './support';

interface Named {
  id: number;
  name: string;
}
interface DevState {
  regions: Named[];
  districts: (Named & { region_id: number })[];
  circuits: (Named & { district_id: number })[];
  schools: (Named & { emis_code: string; is_shs: number; circuit_id: number })[];
  emails: (Named & { address: string })[];
}

const top = topScreen;

async function openEntry(page: Page, title: string) {
  await openMenuEntry(page, title);
  await expect(top(page).getByRole('list', { name: title })).toBeVisible();
}

const rows = (page: Page) => top(page).getByRole('list').getByRole('listitem');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

async function setPageSize(page: Page, size: string) {
  const field = top(page).getByLabel('Items per page');
  await field.fill(size);
  await expect(field).toHaveValue(size);
}

async function proceedDelete(page: Page, kind: string, name: string, target: Locator) {
  await target.getByRole('button', { name: `Delete ${name}` }).click();
  const confirm = page.getByRole('dialog', { name: `Delete ${kind}` });
  await expect(confirm).toContainText(`Are you sure you want to delete ${name}`);
  await confirm.getByRole('button', { name: 'Proceed' }).click();
  await expect(confirm).toBeHidden();
}

test.describe('the regional administrator keeps the organisation tree', () => {
  test('regions: add, rename, page to it five at a time, delete', async ({ page }) => {
    await openShellAs(page, 'regional_admin');
    await openEntry(page, 'Regions');
    await expect(rows(page)).toHaveCount(10);

    await top(page).getByRole('button', { name: 'Add Region' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Region' });
    await dialog.getByLabel('Enter region name').fill('Test Region');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'Region added successfully!');
    await expect.poll(async () => (await devState<DevState>()).regions.map((r) => r.name)).toContain('Test Region');

    // Sixteen regions, five a page: the new one is alone on page 4.
    await setPageSize(page, '5');
    await expect(rows(page)).toHaveCount(5);
    await top(page).getByRole('button', { name: 'Last page' }).click();
    await expect(top(page).getByRole('button', { name: '4' })).toHaveAttribute('aria-current', 'page');
    await expect(rows(page)).toHaveText(['Test Region']);

    await row(page, 'Test Region').getByRole('button', { name: 'Edit Test Region' }).click();
    await expect(dialog.getByLabel('Enter region name')).toHaveValue('Test Region');
    await dialog.getByLabel('Enter region name').fill('Test Region Renamed');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'Region updated successfully!');
    await expect(rows(page)).toHaveText(['Test Region Renamed']);
    await expect.poll(async () => (await devState<DevState>()).regions.map((r) => r.name)).toContain('Test Region Renamed');

    await proceedDelete(page, 'Region', 'Test Region Renamed', top(page));
    await expectNotice(page, 'Region deleted successfully!');
    await expect.poll(async () => (await devState<DevState>()).regions.map((r) => r.name)).not.toContain('Test Region Renamed');
    await expect(top(page).getByText('Empty!')).toBeVisible();
  });

  test('regions: a region with districts is not deleted, and the service says why', async ({ page }) => {
    await openShellAs(page, 'regional_admin');
    await openEntry(page, 'Regions');
    await proceedDelete(page, 'Region', 'Greater Accra', top(page));
    await expectNotice(page, 'This region has districts and cannot be deleted.');
    await expect(row(page, 'Greater Accra')).toHaveCount(1);
    expect((await devState<DevState>()).regions.map((r) => r.name)).toContain('Greater Accra');
  });

  test('regions: an emptied page size is sent as "per_page=" and the list stays usable', async ({ page }) => {
    await openShellAs(page, 'regional_admin');
    await openEntry(page, 'Regions');
    const emptied = page.waitForRequest((r) => r.url().endsWith('/v1/regions?per_page=&page=1'));
    await top(page).getByLabel('Items per page').fill('');
    await emptied;
    await expect(rows(page)).toHaveCount(10);
    await setPageSize(page, '20');
    await expect(rows(page)).toHaveCount(15);
  });

  test('regions: a name with quotes, markup, an ampersand, emoji and 500 characters arrives and shows intact', async ({ page }) => {
    await openShellAs(page, 'regional_admin');
    await openEntry(page, 'Regions');
    const name = `"Nana's" <b>&</b> 🌍🇬🇭 `.padEnd(500, 'x');
    await top(page).getByRole('button', { name: 'Add Region' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Region' });
    await dialog.getByLabel('Enter region name').fill(name);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'Region added successfully!');
    await expect.poll(async () => (await devState<DevState>()).regions.some((r) => r.name === name)).toBe(true);
    await setPageSize(page, '20');
    await expect(rows(page).first()).toHaveText(name);
    await expect(rows(page).first().locator('b')).toHaveCount(0);
  });

  test('districts: added under a region that only the second page of regions holds, and shown under it', async ({ page }) => {
    await openShellAs(page, 'regional_admin');
    await openEntry(page, 'Districts');
    await top(page).getByRole('button', { name: 'Add District' }).click();
    await expect(top(page).getByRole('heading', { name: 'Add District' })).toBeVisible();
    await choose(page, 'Region', 'Western North');
    await top(page).getByLabel('District', { exact: true }).fill('Test District');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'District added successfully!');
    await expect.poll(async () => (await devState<DevState>()).districts.find((d) => d.name === 'Test District')?.region_id).toBe(15);

    // 35 districts: the new one is the last of page 4.
    await top(page).getByRole('button', { name: 'Last page' }).click();
    await expect(top(page).getByRole('button', { name: '4' })).toHaveAttribute('aria-current', 'page');
    await expect(rows(page).first()).toHaveText('Test DistrictWestern North');
  });

  test('districts: a region list that cannot be loaded says so, and trying again fills it', async ({ page }) => {
    await openShellAs(page, 'regional_admin');
    await openEntry(page, 'Districts');
    await top(page).getByRole('button', { name: 'Add District' }).click();
    await devSwitch('fail', { path: '/v1/regions', method: 'GET', count: 1, status: 500 });
    await top(page).getByRole('button', { name: 'Region', exact: true }).click();
    const list = page.getByRole('dialog', { name: 'Region' });
    await expect(list.getByText('The regions could not be loaded.')).toBeVisible();
    await list.getByRole('button', { name: 'Close' }).click();
    await expect(top(page).getByRole('alert')).toHaveText(/The list of regions could not be loaded\./);
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(15);
    await list.getByRole('button', { name: 'Ahafo', exact: true }).click();
    await expect(top(page).getByRole('button', { name: 'Region', exact: true })).toHaveText('Ahafo');
    await expect(top(page).getByRole('alert')).toHaveCount(0);
  });

  test('circuits: added under a district that only the fourth page of districts holds', async ({ page }) => {
    await openShellAs(page, 'regional_admin');
    await openEntry(page, 'Circuits');
    await top(page).getByRole('button', { name: 'Add Circuit' }).click();
    await choose(page, 'District', 'Bibiani-Anhwiaso-Bekwai Municipal');
    await top(page).getByLabel('Circuit', { exact: true }).fill('Test Circuit');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'Circuit added successfully!');
    await expect.poll(async () => (await devState<DevState>()).circuits.find((c) => c.name === 'Test Circuit')?.district_id).toBe(34);
    await expect(row(page, 'Test Circuit')).toHaveText('Test CircuitDistrictBibiani-Anhwiaso-Bekwai MunicipalRegionWestern North');
  });

  test('schools: added with circuit, type and EMIS code; edited from its circuit, district and region', async ({ page }) => {
    await openShellAs(page, 'regional_admin');
    await openEntry(page, 'Schools');
    await top(page).getByRole('button', { name: 'Add School' }).click();
    await choose(page, 'Circuit', 'Tema Central Circuit');
    await top(page).getByLabel('School Name').fill('Test School');
    await top(page).getByLabel('Emis Code').fill('30030001');
    await choose(page, 'School Type', 'Senior High School (SHS)');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'School added successfully!');
    await expect
      .poll(async () => (await devState<DevState>()).schools.find((s) => s.name === 'Test School'))
      .toMatchObject({ emis_code: '30030001', is_shs: 1, circuit_id: 3 });
    await expect(row(page, 'Test School')).toContainText(/^Test School30030001Senior High School \| [A-Z0-9]{6}$/);

    await row(page, 'Test School').getByRole('button', { name: 'Edit Test School' }).click();
    await expect(top(page).getByRole('heading', { name: 'Edit School' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Circuit', exact: true })).toHaveText('Tema Central Circuit');
    await expect(top(page).getByLabel('Emis Code')).toHaveValue('30030001');
    await expect(top(page).getByRole('button', { name: 'School Type', exact: true })).toHaveText('Senior High School (SHS)');
    await top(page).getByLabel('School Name').fill('Test School Renamed');
    const edit = page.waitForRequest((r) => r.method() === 'PATCH');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    // The hidden district and region came with the school: Tema Metropolitan in Greater Accra.
    const sent = await edit;
    expect(new URL(sent.url()).pathname).toMatch(/\/v1\/school\/\d+$/);
    expect(sent.postDataJSON()).toEqual({ circuit_id: '3', name: 'Test School Renamed', emis_code: '30030001', is_shs: '1', district_id: 2, region_id: 1 });
    await expectNotice(page, 'School updated successfully!');
    await expect.poll(async () => (await devState<DevState>()).schools.map((s) => s.name)).toContain('Test School Renamed');
  });

  test('e-mails: add, edit and delete one entry', async ({ page }) => {
    await openShellAs(page, 'regional_admin');
    await openEntry(page, 'Emails');
    await top(page).getByRole('button', { name: 'Add Email' }).click();
    await top(page).getByLabel('Full Name').fill('Test Person');
    await top(page).getByLabel('Email', { exact: true }).fill('test.person@example.org');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'Email added successfully!');
    await expect.poll(async () => (await devState<DevState>()).emails.find((e) => e.name === 'Test Person')?.address).toBe('test.person@example.org');

    await row(page, 'test.person@example.org').getByRole('button', { name: 'Edit Test Person' }).click();
    await expect(top(page).getByLabel('Full Name')).toHaveValue('Test Person');
    await top(page).getByLabel('Full Name').fill('Test Person Two');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expectNotice(page, 'Email updated successfully!');
    await expect(row(page, 'test.person@example.org')).toHaveText('test.person@example.orgTest Person Two');
    await expect.poll(async () => (await devState<DevState>()).emails.map((e) => e.name)).toContain('Test Person Two');

    await proceedDelete(page, 'Email', 'Test Person Two', top(page));
    await expectNotice(page, 'Email deleted successfully!');
    await expect(row(page, 'test.person@example.org')).toHaveCount(0);
    await expect.poll(async () => (await devState<DevState>()).emails.map((e) => e.name)).not.toContain('Test Person Two');
  });
});

test.describe('other roles', () => {
  test('a district administrator sees none of these entries, and the service refuses the calls', async ({ page }) => {
    const token = await openShellAs(page, 'district_admin');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expect(menu.getByRole('button', { name: 'Account' })).toBeVisible();
    for (const entry of ['Regions', 'Districts', 'Circuits', 'Schools', 'Emails']) {
      await expect(menu.getByRole('button', { name: entry })).toHaveCount(0);
    }
    const calls: [string, string, unknown?][] = [
      ['POST', '/v1/regions', { name: 'Not Allowed' }],
      ['DELETE', '/v1/districts/2'],
      ['GET', '/v1/circuits?per_page=10&page=1'],
      ['PATCH', '/v1/school/1', { name: 'Not Allowed' }],
      ['GET', '/v1/emails?per_page=10&page=1'],
    ];
    for (const [method, path, body] of calls) {
      const res = await fetch(`${serviceUrl}${path}`, {
        method,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(res.status, `${method} ${path}`).toBe(403);
    }
  });
});

import { screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { districtJson, regionJson } from '../../../testing/fixtures';
import { mockService, serviceBase as base } from '../../../testing/service';
import { closeScreen } from '../../../testing/signed_in';
import { openAsAdmin, rowsShown, serveList, settle } from '../../../testing/admin_service';
import { DistrictsView } from './districts_view';

const server = mockService();
afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

// More regions than three pages of ten: the drop-down holds them all.
const regions = Array.from({ length: 35 }, (_, i) => regionJson({ id: i + 1, name: `Region ${i + 1}` }));

async function open() {
  const districts = serveList(server, '/districts', [
    districtJson({ id: 1, name: 'Accra Metropolitan', region_id: 1, region: regions[0]! }),
    districtJson({ id: 2, name: 'Lost District', region_id: 9, region: null }),
  ]);
  const lookups = serveList(server, '/regions', [...regions]);
  const opened = await openAsAdmin(<DistrictsView />);
  await rowsShown(2);
  return { districts, lookups, ...opened };
}

const page = () => screen.getByRole('form', { name: /District$/ });
const regionBox = () => within(page()).getByRole('button', { name: 'Region' });
const nameField = () => within(page()).getByLabelText('District');
const submit = () => within(page()).getByRole('button', { name: 'Submit' });

async function chooseRegion(user: Awaited<ReturnType<typeof open>>['user'], name: string) {
  await user.click(regionBox());
  const list = screen.getByRole('dialog', { name: 'Region' });
  await user.click(await within(list).findByRole('button', { name }));
}

describe('the district page', () => {
  it('adds a district under a region from the drop-down of every region, last first', async () => {
    const { districts, lookups, user, notices } = await open();
    await user.click(screen.getByRole('button', { name: 'Add District' }));
    expect(screen.getByRole('heading', { name: 'Add District' })).toBeInTheDocument();
    expect(regionBox()).toHaveTextContent('Select region');
    await user.click(regionBox());
    const list = screen.getByRole('dialog', { name: 'Region' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(35));
    expect(within(list).getAllByRole('listitem').map((li) => li.textContent)).toEqual(regions.map((r) => r['name']).reverse());
    // The lookup is the unpaged read, asked with the token.
    expect(lookups.sent.map((s) => s.search)).toEqual(['']);
    await user.click(within(list).getByRole('button', { name: 'Region 33' }));
    expect(regionBox()).toHaveTextContent('Region 33');
    await user.type(nameField(), 'Ejisu Municipal');
    await user.click(submit());
    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());
    expect(districts.changes()).toEqual([{ method: 'POST', path: '/districts', search: '', body: { region_id: '33', name: 'Ejisu Municipal' } }]);
    expect(notices).toEqual([{ kind: 'success', message: 'District added successfully!' }]);
    await waitFor(() => expect(districts.pageQueries()).toHaveLength(2));
  });

  it('asks for the regions again at every opening', async () => {
    const { lookups, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add District' }));
    await chooseRegion(user, 'Region 1');
    await chooseRegion(user, 'Region 2');
    expect(lookups.sent).toHaveLength(2);
    expect(regionBox()).toHaveTextContent('Region 2');
  });

  it.each([
    ['a name of 4 characters', 'Ejis', 'Value must have a length greater than or equal to 5'],
    ['a name of 51 characters', 'E'.repeat(51), 'Value must have a length less than or equal to 50'],
    ['a name of blanks only', '      ', 'This field cannot be empty.'],
  ])('add mode refuses %s, and sends nothing', async (_what, name, message) => {
    const { districts, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add District' }));
    await chooseRegion(user, 'Region 3');
    await user.type(nameField(), name);
    await user.click(submit());
    expect(within(page()).getByText(message)).toBeInTheDocument();
    expect(districts.changes()).toEqual([]);
  });

  it('add mode without a region says so under the drop-down', async () => {
    const { districts, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add District' }));
    await user.type(nameField(), 'Ejisu Municipal');
    await user.click(submit());
    expect(regionBox()).toHaveAccessibleDescription('This field cannot be empty.');
    expect(districts.changes()).toEqual([]);
  });

  it.each([
    ['Accra Metropolitan', 1, 'Region 1', { region_id: '1', name: '' }],
    // Without a region of its own, "region_id" carries no value.
    ['Lost District', 2, 'Select region', { region_id: null, name: '' }],
  ])('edit mode of %s starts from the district, accepts any name and sends its own region', async (name, id, shown, body) => {
    const { districts, user } = await open();
    await user.click(screen.getByRole('button', { name: `Edit ${name}` }));
    expect(screen.getByRole('heading', { name: 'Edit District' })).toBeInTheDocument();
    expect(nameField()).toHaveValue(name);
    expect(regionBox()).toHaveTextContent(shown);
    await user.clear(nameField());
    await user.click(submit());
    await waitFor(() => expect(districts.changes()).toEqual([{ method: 'PATCH', path: `/districts/${id}`, search: '', body }]));
  });

  it('a refused save shows exactly the service\'s message; the page closes with false', async () => {
    const { districts, user, notices } = await open();
    server.use(http.post(`${base}/districts`, () => HttpResponse.json({ message: 'The name has already been taken.' }, { status: 400 })));
    await user.click(screen.getByRole('button', { name: 'Add District' }));
    await chooseRegion(user, 'Region 1');
    await user.type(nameField(), 'Accra Metropolitan');
    await user.click(submit());
    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());
    expect(notices).toEqual([{ kind: 'warning', message: 'The name has already been taken.' }]);
    expect(districts.pageQueries()).toHaveLength(1);
  });

  it('leaving with the back control sends nothing and does not fetch again', async () => {
    const { districts, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add District' }));
    await user.type(nameField(), 'Ejisu Municipal');
    await user.click(within(page().parentElement!).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('form')).toBeNull();
    await settle();
    expect(districts.changes()).toEqual([]);
    expect(districts.pageQueries()).toHaveLength(1);
  });

  it('a region lookup that fails says the list could not be loaded and offers to try again', async () => {
    const { lookups, user } = await open();
    server.use(http.get(`${base}/regions`, () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), { once: true }));
    await user.click(screen.getByRole('button', { name: 'Add District' }));
    await user.click(regionBox());
    const failed = screen.getByRole('dialog', { name: 'Region' });
    expect(await within(failed).findByText('The regions could not be loaded.')).toBeInTheDocument();
    expect(within(failed).queryAllByRole('listitem')).toEqual([]);
    await user.click(within(failed).getByRole('button', { name: 'Close' }));
    expect(within(page()).getByRole('alert')).toHaveTextContent('The list of regions could not be loaded.');
    await user.click(within(page()).getByRole('button', { name: 'Try again' }));
    const list = screen.getByRole('dialog', { name: 'Region' });
    await user.click(await within(list).findByRole('button', { name: 'Region 7' }));
    expect(regionBox()).toHaveTextContent('Region 7');
    expect(within(page()).queryByRole('alert')).toBeNull();
    expect(lookups.sent).toHaveLength(1);
  });
});

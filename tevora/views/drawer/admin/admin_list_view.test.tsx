import { screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../models/json';
import { circuitJson, districtJson, emailJson, envelopeJson, pageJson, regionJson, schoolJson } from '../../../testing/fixtures';
import { mockService, serviceBase as base } from '../../../testing/service';
import { closeScreen } from '../../../testing/signed_in';
import { CircuitsView } from '../circuits/circuits_view';
import { DistrictsView } from '../districts/districts_view';
import { EmailsView } from '../email/emails_view';
import { RegionsView } from '../regions/regions_view';
import { SchoolsView } from '../school/schools_view';
import { openAsAdmin, rowsAre, rowsShown, serveList, settle } from '../../../testing/admin_service';

const server = mockService();
afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

interface Member {
  title: string;
  kind: string;
  element: ReactElement;
  path: string;
  items: () => JsonObject[];
  /** The rows' text for `items`, top to bottom. */
  rows: string[];
  /** The name the delete confirmation gives the first record. */
  deleteName: string;
}

const ashanti = regionJson({ id: 2, name: 'Ashanti' });
const members: Member[] = [
  {
    title: 'Regions', kind: 'Region', element: <RegionsView />, path: '/regions',
    items: () => [regionJson(), ashanti],
    rows: ['Ashanti', 'Greater Accra'],
    deleteName: 'Greater Accra',
  },
  {
    title: 'Districts', kind: 'District', element: <DistrictsView />, path: '/districts',
    items: () => [districtJson(), districtJson({ id: 11, name: 'Kumasi Metropolitan', region_id: 2, region: ashanti }), districtJson({ id: 12, name: 'Lost District', region: null })],
    // A district without its region shows only its name.
    rows: ['Lost District', 'Kumasi MetropolitanAshanti', 'Accra MetropolitanGreater Accra'],
    deleteName: 'Accra Metropolitan',
  },
  {
    title: 'Circuits', kind: 'Circuit', element: <CircuitsView />, path: '/circuits',
    items: () => [circuitJson(), circuitJson({ id: 101, name: 'Tema Central', district: districtJson({ name: 'Tema Metropolitan', region: null }) })],
    // The "Region" caption stays, with no name under it, when the district carries no region.
    rows: ['Tema CentralDistrictTema MetropolitanRegion', 'Osu CircuitDistrictAccra MetropolitanRegionGreater Accra'],
    deleteName: 'Osu Circuit',
  },
  {
    title: 'Schools', kind: 'School', element: <SchoolsView />, path: '/schools',
    items: () => [schoolJson(), schoolJson({ id: 1001, name: 'Accra High School', emis_code: '10010003', is_shs: 1, auth_code: 'ACH5R1' })],
    rows: ['Accra High School10010003Senior High School | ACH5R1', 'Osu Presby Basic School10010001Basic School (KG/Primary/JHS) | AUTH-1000'],
    deleteName: 'Osu Presby Basic School',
  },
  {
    title: 'Emails', kind: 'Email', element: <EmailsView />, path: '/emails',
    items: () => [emailJson(), emailJson({ id: 2, name: 'Programme Office', address: 'office@plc.example.org' })],
    rows: ['office@plc.example.orgProgramme Office', 'ama.mensah@plc.example.orgAma Mensah'],
    // The person, not the address.
    deleteName: 'Ama Mensah',
  },
];

describe('every member\'s list screen', () => {
  it.each(members)('$title: the title, the add icon, and the page\'s items last first', async ({ title, kind, element, path, items, rows }) => {
    const list = serveList(server, path, items());
    await openAsAdmin(element);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `Add ${kind}` })).toBeInTheDocument();
    await rowsAre(rows);
    expect(list.pageQueries()).toEqual(['?per_page=10&page=1']);
    expect(screen.getByLabelText('Items per page')).toHaveValue('10');
  });

  it.each(members)('$title: "Cancel" in the delete confirmation sends nothing', async ({ kind, element, path, items, rows, deleteName }) => {
    const list = serveList(server, path, items());
    const { user } = await openAsAdmin(element);
    await rowsShown(rows.length);
    await user.click(screen.getByRole('button', { name: `Delete ${deleteName}` }));
    const dialog = screen.getByRole('dialog', { name: `Delete ${kind}` });
    expect(dialog).toHaveTextContent(`Are you sure you want to delete ${deleteName}`);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(list.changes()).toEqual([]);
    expect(list.pageQueries()).toHaveLength(1);
  });

  it.each(members)('$title: "Proceed" deletes the record, says so and fetches the page again', async ({ kind, element, path, items, rows, deleteName }) => {
    const list = serveList(server, path, items());
    const { user, notices } = await openAsAdmin(element);
    await rowsShown(rows.length);
    const id = Number(list.items[0]!['id']);
    await user.click(screen.getByRole('button', { name: `Delete ${deleteName}` }));
    await user.click(within(screen.getByRole('dialog', { name: `Delete ${kind}` })).getByRole('button', { name: 'Proceed' }));
    await rowsAre(rows.slice(0, -1));
    expect(list.changes()).toEqual([{ method: 'DELETE', path: `${path}/${id}`, search: '', body: null }]);
    expect(notices).toEqual([{ kind: 'success', message: `${kind} deleted successfully!` }]);
    expect(list.pageQueries()).toEqual(['?per_page=10&page=1', '?per_page=10&page=1']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the list screen', () => {
  const regions = (count: number) => Array.from({ length: count }, (_, i) => regionJson({ id: i + 1, name: `Region ${i + 1}` }));

  it('shows the loading animation while the page is on its way, then the rows', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    serveList(server, '/regions', regions(2));
    server.use(
      http.get(`${base}/regions`, async () => {
        await held;
        return HttpResponse.json(envelopeJson(pageJson([regionJson()])));
      }),
    );
    await openAsAdmin(<RegionsView />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    release();
    await rowsAre(['Greater Accra']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an emptied page size sends "per_page=" and the screen stays usable', async () => {
    const list = serveList(server, '/regions', regions(12));
    const { user } = await openAsAdmin(<RegionsView />);
    await rowsShown(10);
    const size = screen.getByLabelText('Items per page');
    await user.clear(size);
    await user.type(size, '5');
    await rowsAre(['Region 5', 'Region 4', 'Region 3', 'Region 2', 'Region 1']);
    expect(list.pageQueries()).toEqual(['?per_page=10&page=1', '?per_page=&page=1', '?per_page=5&page=1']);
  });

  it('the field takes digits only', async () => {
    const list = serveList(server, '/regions', regions(3));
    const { user } = await openAsAdmin(<RegionsView />);
    await rowsShown(3);
    await user.type(screen.getByLabelText('Items per page'), 'x-');
    expect(screen.getByLabelText('Items per page')).toHaveValue('10');
    expect(list.pageQueries()).toEqual(['?per_page=10&page=1']);
  });

  it('changing the page size on page 5 asks for page 5 of the new size', async () => {
    const list = serveList(server, '/regions', regions(60));
    const { user } = await openAsAdmin(<RegionsView />);
    await rowsShown(10);
    // Six pages: the window holds three numbers.
    const bar = screen.getByRole('navigation', { name: 'Pages' });
    expect(within(bar).getAllByRole('button').map((b) => b.textContent)).toEqual(['', '', '1', '2', '3', '', '']);
    await user.click(within(bar).getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '2' })).toHaveAttribute('aria-current', 'page'));
    await user.click(screen.getByRole('button', { name: 'Last page' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '6' })).toHaveAttribute('aria-current', 'page'));
    await user.click(screen.getByRole('button', { name: '5' }));
    await rowsAre(Array.from({ length: 10 }, (_, i) => `Region ${50 - i}`));
    const size = screen.getByLabelText('Items per page');
    await user.clear(size);
    await user.type(size, '5');
    await rowsAre(['Region 25', 'Region 24', 'Region 23', 'Region 22', 'Region 21']);
    expect(list.pageQueries().slice(-3)).toEqual(['?per_page=10&page=5', '?per_page=&page=5', '?per_page=5&page=5']);
  });

  it('asking for the page already shown sends no request', async () => {
    const list = serveList(server, '/regions', regions(20));
    const { user } = await openAsAdmin(<RegionsView />);
    await rowsShown(10);
    await user.click(screen.getByRole('button', { name: '1' }));
    await user.click(screen.getByRole('button', { name: 'First page' }));
    await user.click(screen.getByRole('button', { name: 'Previous page' }));
    await settle();
    expect(list.pageQueries()).toEqual(['?per_page=10&page=1']);
  });

  it.each([
    ['a page beyond the end ("from" null)', () => HttpResponse.json(envelopeJson(pageJson([], { current_page: 3, from: null })))],
    ['a record that does not parse', () => HttpResponse.json(envelopeJson(pageJson([regionJson({ name: null })])))],
    ['an answer that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['another status', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
  ])('%s shows the placeholder, without a notice; the bar keeps the last page read', async (_what, answer) => {
    serveList(server, '/regions', regions(30));
    const { user, notices } = await openAsAdmin(<RegionsView />);
    await rowsShown(10);
    server.use(http.get(`${base}/regions`, answer));
    await user.click(screen.getByRole('button', { name: '3' }));
    expect(await screen.findByText('Empty!')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByRole('button', { name: '1' })).toHaveAttribute('aria-current', 'page');
    expect(notices).toEqual([]);
  });

  it('a refused delete shows the service\'s message and fetches the page again; nothing is removed', async () => {
    const list = serveList(server, '/regions', regions(2));
    server.use(http.delete(`${base}/regions/:id`, () => HttpResponse.json({ message: 'This region has districts and cannot be deleted.' }, { status: 400 })));
    const { user, notices } = await openAsAdmin(<RegionsView />);
    await rowsShown(2);
    await user.click(screen.getByRole('button', { name: 'Delete Region 1' }));
    await user.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(list.pageQueries()).toHaveLength(2));
    await rowsAre(['Region 2', 'Region 1']);
    expect(notices).toEqual([{ kind: 'warning', message: 'This region has districts and cannot be deleted.' }]);
  });

  it('a double tap on "Proceed" deletes once', async () => {
    const list = serveList(server, '/regions', regions(2));
    const { user } = await openAsAdmin(<RegionsView />);
    await rowsShown(2);
    await user.click(screen.getByRole('button', { name: 'Delete Region 2' }));
    await user.dblClick(screen.getByRole('button', { name: 'Proceed' }));
    await rowsAre(['Region 1']);
    expect(list.changes()).toHaveLength(1);
  });
});

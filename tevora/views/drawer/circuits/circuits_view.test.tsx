import { screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { circuitJson, districtJson, regionJson } from '../../../testing/fixtures';
import { mockService } from '../../../testing/service';
import { closeScreen } from '../../../testing/signed_in';
import { openAsAdmin, rowsAre, rowsShown, serveList } from '../../../testing/admin_service';
import { CircuitsView } from './circuits_view';

const server = mockService();
afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

const accra = districtJson({ id: 1, name: 'Accra Metropolitan', region_id: 1 });
const kumasi = districtJson({ id: 3, name: 'Kumasi Metropolitan', region_id: 2, region: regionJson({ id: 2, name: 'Ashanti' }) });
const tema = districtJson({ id: 2, name: 'Tema Metropolitan', region_id: 1 });

async function open() {
  const circuits = serveList(server, '/circuits', [circuitJson({ id: 4, name: 'Asokwa Circuit', district_id: 3, district: kumasi })]);
  serveList(server, '/districts', [accra, tema, kumasi]);
  const opened = await openAsAdmin(<CircuitsView />);
  await rowsShown(1);
  return { circuits, ...opened };
}

const page = () => screen.getByRole('form', { name: /Circuit$/ });
const districtBox = () => within(page()).getByRole('button', { name: 'District' });

async function chooseDistrict(user: Awaited<ReturnType<typeof open>>['user'], name: string) {
  await user.click(districtBox());
  await user.click(await within(screen.getByRole('dialog', { name: 'District' })).findByRole('button', { name }));
}

describe('the circuit page', () => {
  it('add mode: the district chosen last gives "district_id" and its region id as "region_id", both as text', async () => {
    const { circuits, user, notices } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Circuit' }));
    expect(screen.getByRole('heading', { name: 'Add Circuit' })).toBeInTheDocument();
    expect(districtBox()).toHaveTextContent('Select district');
    await chooseDistrict(user, 'Tema Metropolitan');
    await chooseDistrict(user, 'Kumasi Metropolitan');
    await user.type(within(page()).getByLabelText('Circuit'), 'Ejisu Circuit');
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());
    expect(circuits.changes()).toEqual([
      { method: 'POST', path: '/circuits', search: '', body: { district_id: '3', name: 'Ejisu Circuit', region_id: '2' } },
    ]);
    expect(notices).toEqual([{ kind: 'success', message: 'Circuit added successfully!' }]);
  });

  it('add mode without a district says so under the drop-down and sends nothing', async () => {
    const { circuits, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Circuit' }));
    await user.type(within(page()).getByLabelText('Circuit'), 'Ejisu Circuit');
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    expect(districtBox()).toHaveAccessibleDescription('This field cannot be empty.');
    expect(circuits.changes()).toEqual([]);
  });

  it('edit mode without touching the drop-down sends the circuit\'s own district and that district\'s region', async () => {
    const { circuits, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Edit Asokwa Circuit' }));
    expect(screen.getByRole('heading', { name: 'Edit Circuit' })).toBeInTheDocument();
    expect(districtBox()).toHaveTextContent('Kumasi Metropolitan');
    expect(within(page()).getByLabelText('Circuit')).toHaveValue('Asokwa Circuit');
    await user.type(within(page()).getByLabelText('Circuit'), ' East');
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(circuits.changes()).toEqual([
        { method: 'PATCH', path: '/circuits/4', search: '', body: { district_id: '3', name: 'Asokwa Circuit East', region_id: '2' } },
      ]),
    );
    await rowsAre(['Asokwa Circuit EastDistrictKumasi MetropolitanRegionAshanti']);
  });
});

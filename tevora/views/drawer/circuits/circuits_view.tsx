import { useState } from 'react';
import { find } from '../../../binding/registry';
import { CircuitController } from '../../../controllers/circuit_controller';
import type { Circuit } from '../../../models/circuit_model';
import { push } from '../../../widgets/navigator';
import { AdminListView } from '../admin/admin_list_view';
import { RowCaption, RowLine } from '../admin/admin_row';
import { AddCircuitView } from './add_circuit';

const openPage = (circuit?: Circuit) => push<boolean>(<AddCircuitView circuit={circuit} />);

export function CircuitsView() {
  const [controller] = useState(() => find(CircuitController));
  return (
    <AdminListView
      title="Circuits"
      kind="Circuit"
      source={controller}
      onAdd={() => openPage()}
      onEdit={openPage}
      nameOf={(circuit) => circuit.name}
      row={({ name, district }) => (
        <>
          <RowLine bold>{name}</RowLine>
          <RowCaption>District</RowCaption>
          <RowLine>{district.name}</RowLine>
          <RowCaption>Region</RowCaption>
          <RowLine>{district.region?.name ?? ''}</RowLine>
        </>
      )}
    />
  );
}

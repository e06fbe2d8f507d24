import { useState } from 'react';
import { find } from '../../../binding/registry';
import { CircuitController } from '../../../controllers/circuit_controller';
import { SchoolController } from '../../../controllers/school_controller';
import type { JsonValue } from '../../../models/json';
import type { School } from '../../../models/school_model';
import { push } from '../../../widgets/navigator';
import { NuvoSnackBar } from '../../../widgets/nuvo_snackbar';
import { AdminListView } from '../admin/admin_list_view';
import { RowLine } from '../admin/admin_row';
import { AddSchoolView } from './add_school';
import { rowTypeText } from './school_type';

/** "circuit_id" may come as a number, a text or null; an empty one reads the path ".../null", which fails. */
const idText = (value: JsonValue): string => (typeof value === 'string' ? value : JSON.stringify(value));

export function SchoolsView() {
  const [controller] = useState(() => find(SchoolController));
  const [circuits] = useState(() => find(CircuitController));

  // The edit page opens with the school's circuit, read first under the loading dialog.
  const edit = async (school: School) => {
    const circuit = await circuits.getCircuitById(idText(school.circuitId));
    if (circuit === null) {
      NuvoSnackBar.errorSnackbar('Circuit data could not be loaded, please try again.');
      return false;
    }
    return push<boolean>(<AddSchoolView school={school} circuit={circuit} />);
  };

  return (
    <AdminListView
      title="Schools"
      kind="School"
      source={controller}
      onAdd={() => push<boolean>(<AddSchoolView />)}
      onEdit={edit}
      nameOf={(school) => school.name}
      row={(school) => (
        <>
          <RowLine bold>{school.name}</RowLine>
          <RowLine>{school.emisCode}</RowLine>
          <RowLine size="small" oneLine>{`${rowTypeText(school.isShs)} | ${school.authCode}`}</RowLine>
        </>
      )}
    />
  );
}

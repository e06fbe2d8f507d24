import { useState } from 'react';
import { find } from '../../../binding/registry';
import { CircuitController } from '../../../controllers/circuit_controller';
import { DistrictController } from '../../../controllers/district_controller';
import type { Circuit } from '../../../models/circuit_model';
import type { District } from '../../../models/district_model';
import { useFormState } from '../../../widgets/inputs';
import { AdminFormPage } from '../admin/admin_form_page';
import { ChoiceBlock, nameChecks, TextBlock } from '../admin/field_blocks';

/** The add/edit page of a circuit: its district (which gives the hidden region id) and its name. */
export function AddCircuitView({ circuit }: { circuit?: Circuit | undefined }) {
  const editing = circuit !== undefined;
  const [controller] = useState(() => find(CircuitController));
  const [districts] = useState(() => find(DistrictController));
  const formState = useFormState();
  const [district, setDistrict] = useState<District | null>(circuit?.district ?? null);

  const save = () => {
    const values = {
      district_id: district === null ? null : String(district.id),
      name: formState.values()['name'] ?? '',
      region_id: district === null ? null : String(district.regionId),
    };
    return circuit ? controller.editCircuit(values, String(circuit.id)) : controller.addCircuit(values);
  };

  return (
    <AdminFormPage title={editing ? 'Edit Circuit' : 'Add Circuit'} formState={formState} save={save}>
      <ChoiceBlock editing={editing} caption="District" placeholder="Select district" plural="districts" chosen={district} onChoose={setDistrict} lookup={() => districts.getAllDistricts()} />
      <TextBlock editing={editing} caption="Circuit" name="name" hint="Enter circuit name" capitalization="words" value={circuit?.name} checks={nameChecks} />
    </AdminFormPage>
  );
}

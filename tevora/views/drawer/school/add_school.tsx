import { useState } from 'react';
import { find } from '../../../binding/registry';
import { CircuitController } from '../../../controllers/circuit_controller';
import { SchoolController } from '../../../controllers/school_controller';
import type { Circuit } from '../../../models/circuit_model';
import type { School } from '../../../models/school_model';
import { digitsOnly, fieldChecks, numericCheck, requiredCheck, useFormState, type Named } from '../../../widgets/inputs';
import { AdminFormPage } from '../admin/admin_form_page';
import { ChoiceBlock, TextBlock } from '../admin/field_blocks';
import { isShsOf, schoolTypeOf, schoolTypes } from './school_type';

const emisChecks = fieldChecks(requiredCheck, numericCheck);

/** Where a school stands: its circuit, and the district and region ids that travel with it as numbers. */
interface Place {
  circuit: Circuit | null;
  districtId: number | null;
  regionId: number | null;
}

/** Choosing a circuit moves the school to its district and, when that district carries one, its region. */
function placeIn(place: Place, circuit: Circuit): Place {
  return { circuit, districtId: circuit.district.id, regionId: circuit.district.region?.id ?? place.regionId };
}

/** The add/edit page of a school; editing, it is given the school and the circuit read for it. */
export function AddSchoolView({ school, circuit }: { school?: School | undefined; circuit?: Circuit | undefined }) {
  const editing = school !== undefined;
  const [controller] = useState(() => find(SchoolController));
  const [circuits] = useState(() => find(CircuitController));
  const formState = useFormState();
  const [place, setPlace] = useState<Place>({ circuit: circuit ?? null, districtId: school?.districtId ?? null, regionId: school?.regionId ?? null });
  const [type, setType] = useState<Named | null>(school ? schoolTypeOf(school.isShs) : null);

  const save = () => {
    const { name = '', emis_code = '' } = formState.values();
    const values = {
      circuit_id: place.circuit === null ? null : String(place.circuit.id),
      name,
      emis_code,
      is_shs: type === null ? null : isShsOf(type),
      district_id: place.districtId,
      region_id: place.regionId,
    };
    return school ? controller.editSchool(values, String(school.id)) : controller.addSchool(values);
  };

  return (
    <AdminFormPage title={editing ? 'Edit School' : 'Add School'} formState={formState} save={save}>
      <ChoiceBlock
        editing={editing}
        caption="Circuit"
        placeholder="Select circuit"
        plural="circuits"
        chosen={place.circuit}
        onChoose={(chosen) => setPlace((before) => placeIn(before, chosen))}
        lookup={() => circuits.getAllCircuits()}
      />
      <TextBlock editing={editing} caption="School Name" name="name" hint="Enter school name" capitalization="words" value={school?.name} checks={requiredCheck} />
      <TextBlock
        editing={editing}
        caption="Emis Code"
        name="emis_code"
        hint="Enter emis code"
        keyboardType="number"
        inputFilters={[digitsOnly]}
        value={school?.emisCode}
        checks={emisChecks}
        editChecks={numericCheck}
      />
      <ChoiceBlock editing={editing} caption="School Type" placeholder="Select school type" chosen={type} onChoose={setType} items={schoolTypes} />
    </AdminFormPage>
  );
}

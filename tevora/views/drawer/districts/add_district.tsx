import { useState } from 'react';
import { find } from '../../../binding/registry';
import { DistrictController } from '../../../controllers/district_controller';
import { RegionController } from '../../../controllers/region_controller';
import type { District } from '../../../models/district_model';
import type { Region } from '../../../models/region_model';
import { useFormState } from '../../../widgets/inputs';
import { AdminFormPage } from '../admin/admin_form_page';
import { ChoiceBlock, nameChecks, TextBlock } from '../admin/field_blocks';

/** The add/edit page of a district: its region from a drop-down of every region, and its name. */
export function AddDistrict({ district }: { district?: District | undefined }) {
  const editing = district !== undefined;
  const [controller] = useState(() => find(DistrictController));
  const [regions] = useState(() => find(RegionController));
  const formState = useFormState();
  const [region, setRegion] = useState<Region | null>(district?.region ?? null);
  // A district edited without a region of its own sends "region_id" without a value.
  const regionId = region === null ? null : String(region.id);

  const save = () => {
    const values = { region_id: regionId, name: formState.values()['name'] ?? '' };
    return district ? controller.editDistrict(values, String(district.id)) : controller.addDistrict(values);
  };

  return (
    <AdminFormPage title={editing ? 'Edit District' : 'Add District'} formState={formState} save={save}>
      <ChoiceBlock editing={editing} caption="Region" placeholder="Select region" plural="regions" chosen={region} onChoose={setRegion} lookup={() => regions.getAllRegions(true)} />
      <TextBlock editing={editing} caption="District" name="name" hint="Enter district name" capitalization="words" value={district?.name} checks={nameChecks} />
    </AdminFormPage>
  );
}

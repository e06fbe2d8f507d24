import { useState } from 'react';
import { find } from '../../../binding/registry';
import { DistrictController } from '../../../controllers/district_controller';
import type { District } from '../../../models/district_model';
import { push } from '../../../widgets/navigator';
import { AdminListView } from '../admin/admin_list_view';
import { RowLine } from '../admin/admin_row';
import { AddDistrict } from './add_district';

const openPage = (district?: District) => push<boolean>(<AddDistrict district={district} />);

export function DistrictsView() {
  const [controller] = useState(() => find(DistrictController));
  return (
    <AdminListView
      title="Districts"
      kind="District"
      source={controller}
      onAdd={() => openPage()}
      onEdit={openPage}
      nameOf={(district) => district.name}
      row={(district) => (
        <>
          <RowLine bold>{district.name}</RowLine>
          {district.region && <RowLine size="smaller">{district.region.name}</RowLine>}
        </>
      )}
    />
  );
}

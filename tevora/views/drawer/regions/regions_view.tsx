import { useState } from 'react';
import { find } from '../../../binding/registry';
import { RegionController } from '../../../controllers/region_controller';
import { AdminListView } from '../admin/admin_list_view';
import { RowLine } from '../admin/admin_row';
import { addRegionDialog } from './add_region';

export function RegionsView() {
  const [controller] = useState(() => find(RegionController));
  return (
    <AdminListView
      title="Regions"
      kind="Region"
      source={controller}
      onAdd={() => addRegionDialog()}
      onEdit={(region) => addRegionDialog(region.name, String(region.id))}
      nameOf={(region) => region.name}
      row={(region) => <RowLine>{region.name}</RowLine>}
    />
  );
}

import { MapPinned, X } from 'lucide-react';
import { useState } from 'react';
import { find } from '../../../binding/registry';
import { RegionController } from '../../../controllers/region_controller';
import { Dialog } from '../../../widgets/dialog';
import formDialog from '../../../widgets/form_dialog.module.css';
import { FormScope, PrimaryButton, TextInput, useFormState, type Validator } from '../../../widgets/inputs';
import { pop, push } from '../../../widgets/navigator';
import styles from './add_region.module.css';

const required: Validator = (text) => (text ? undefined : 'Required');

function AddRegionBody({ name, id }: { name: string | undefined; id: string | undefined }) {
  const [controller] = useState(() => find(RegionController));
  const formState = useFormState();
  const [text, setText] = useState(name ?? '');

  const submit = async () => {
    if (!formState.validate()) return;
    // Sent as typed, untrimmed.
    const saved = name !== undefined && id !== undefined ? await controller.editRegion(text, id) : await controller.addRegion(text);
    pop(saved);
  };

  return (
    <Dialog label="Add Region" className={styles.box}>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => pop(false)}>
        <X size={22} aria-hidden="true" />
      </button>
      <form className={formDialog.form} noValidate onSubmit={(e) => e.preventDefault()}>
        <MapPinned className={formDialog.icon} size={40} aria-hidden="true" />
        <h2 className={formDialog.title}>Add Region</h2>
        <FormScope formState={formState}>
          <TextInput caption="Enter region name" value={text} onChange={setText} validator={required} />
        </FormScope>
        <PrimaryButton label="Submit" onPress={submit} submitsForm />
      </form>
    </Dialog>
  );
}

/**
 * The add/edit dialog of a region; edit mode when both a name and an id are
 * given. True when the region was saved; false when saving failed or the
 * close icon was used.
 */
export async function addRegionDialog(name?: string, id?: string): Promise<boolean> {
  const saved = await push<boolean>(<AddRegionBody name={name} id={id} />, { kind: 'dialog' });
  return saved === true;
}

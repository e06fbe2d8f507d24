import { useState } from 'react';
import { find } from '../../../binding/registry';
import { EmailController } from '../../../controllers/email_controller';
import type { Email } from '../../../models/email_model';
import { emailCheck, useFormState } from '../../../widgets/inputs';
import { AdminFormPage } from '../admin/admin_form_page';
import { nameChecks, TextBlock } from '../admin/field_blocks';

/** The add/edit page of an entry of the e-mail list: a full name and an address, no drop-down. */
export function AddEmailView({ email }: { email?: Email | undefined }) {
  const editing = email !== undefined;
  const [controller] = useState(() => find(EmailController));
  const formState = useFormState();

  const save = () => {
    const { name = '', address = '' } = formState.values();
    const values = { name, address };
    return email ? controller.editEmail(values, String(email.id)) : controller.addEmail(values);
  };

  return (
    <AdminFormPage title={editing ? 'Edit Email' : 'Add Email'} formState={formState} save={save}>
      <TextBlock editing={editing} caption="Full Name" name="name" hint="Enter full name" capitalization="words" value={email?.name} checks={nameChecks} />
      <TextBlock editing={editing} caption="Email" name="address" hint="Enter address" capitalization="words" value={email?.address} checks={emailCheck} />
    </AdminFormPage>
  );
}

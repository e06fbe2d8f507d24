import { useState } from 'react';
import { find } from '../../../binding/registry';
import { EmailController } from '../../../controllers/email_controller';
import type { Email } from '../../../models/email_model';
import { push } from '../../../widgets/navigator';
import { AdminListView } from '../admin/admin_list_view';
import { RowLine } from '../admin/admin_row';
import { AddEmailView } from './add_email';

const openPage = (email?: Email) => push<boolean>(<AddEmailView email={email} />);

export function EmailsView() {
  const [controller] = useState(() => find(EmailController));
  return (
    <AdminListView
      title="Emails"
      kind="Email"
      source={controller}
      onAdd={() => openPage()}
      onEdit={openPage}
      // The confirmation names the person, not the address.
      nameOf={(email) => email.name}
      row={(email) => (
        <>
          <RowLine bold oneLine>
            {email.address}
          </RowLine>
          <RowLine size="small">{email.name}</RowLine>
        </>
      )}
    />
  );
}

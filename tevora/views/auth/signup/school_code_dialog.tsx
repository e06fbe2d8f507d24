import { School as SchoolIcon, X } from 'lucide-react';
import { useState } from 'react';
import { find } from '../../../binding/registry';
import { RoleController } from '../../../controllers/role_controller';
import { RoleCode, type Role } from '../../../models/role_model';
import { Dialog } from '../../../widgets/dialog';
import formDialog from '../../../widgets/form_dialog.module.css';
import { PrimaryButton, TextInput } from '../../../widgets/inputs';
import { pop } from '../../../widgets/navigator';
import styles from './signup.module.css';

const texts = {
  emis: { title: 'Enter EMIS Code', subtitle: "Please provide your school's EMIS code.", caption: 'Enter EMIS Code', button: 'Submit' },
  auth: { title: 'Enter AUTH Code', subtitle: "Please provide your school's AUTH code.", caption: 'Enter AUTH Code', button: 'Verify Code' },
} as const;

/**
 * Asks for the code that proves a school: EMIS for a head teacher, AUTH for
 * a curriculum lead. Closes with the schools it matched; the close mark
 * closes with nothing. A refused or unmatched code keeps it open.
 */
export function SchoolCodeDialog({ role }: { role: Role }) {
  const [controller] = useState(() => find(RoleController));
  const [code, setCode] = useState('');
  const text = role.code === RoleCode.headTeacher ? texts.emis : texts.auth;

  const submit = async () => {
    const schools = await controller.verifySchool(role, code);
    if (schools !== null) pop(schools);
  };

  return (
    <Dialog label={text.title} className={styles.wide}>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
        <X size={22} aria-hidden="true" />
      </button>
      <form className={formDialog.form} noValidate onSubmit={(e) => e.preventDefault()}>
        <SchoolIcon className={formDialog.icon} size={40} aria-hidden="true" />
        <h2 className={formDialog.title}>{text.title}</h2>
        <p className={styles.codeSubtitle}>{text.subtitle}</p>
        <TextInput caption={text.caption} value={code} onChange={setCode} keyboardType="text" />
        <PrimaryButton label={text.button} onPress={submit} submitsForm />
      </form>
    </Dialog>
  );
}

import { useState } from 'react';
import { find } from '../../../binding/registry';
import { SchoolController } from '../../../controllers/school_controller';
import { UserController } from '../../../controllers/user_controller';
import type { School } from '../../../models/school_model';
import type { User } from '../../../models/user_model';
import { formatYMMMMEEEEd } from '../../../utils/date_formats';
import { AppBarFrame, BackBarButton } from '../../../widgets/bar_frame';
import { FormScope, PrimaryButton, requiredCheck, useFormState } from '../../../widgets/inputs';
import { ChoiceField } from '../admin/choice_field';
import styles from './linking_school.module.css';
import { buttonColours, isLinked, linkableUsers, linkBody, noLinkValues, type LinkValues } from './linking_values';

function UserDetails({ user, school }: { user: User; school: School | null }) {
  const rows: [string, string][] = [
    ['School Name:', school?.name ?? 'Not Onboarded'],
    ['Full Name:', user.name],
    ['Email:', user.email],
    ['Phone Number:', user.phone],
    ['Role:', user.role.name],
    ['Date:', formatYMMMMEEEEd(user.createdAt)],
  ];
  return (
    <dl className={styles.details}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.pair}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Ties a head-teacher or curriculum-lead account to a school, or unties it. */
export function LinkingSchoolView() {
  const [schools] = useState(() => find(SchoolController));
  const [users] = useState(() => find(UserController));
  const formState = useFormState();
  const [user, setUser] = useState<User | null>(null);
  const [school, setSchool] = useState<School | null>(null);
  const [values, setValues] = useState<LinkValues>(noLinkValues);

  const chooseUser = (chosen: User) => {
    setUser(chosen);
    setSchool(chosen.profile.school);
    setValues({ school_id: chosen.profile.schoolId, user_id: String(chosen.id) });
  };
  const chooseSchool = (chosen: School) => {
    setSchool(chosen);
    setValues((before) => ({ ...before, school_id: String(chosen.id) }));
  };

  // The record chosen is not read again: label and box stay as they were until a user is chosen anew.
  const linked = user !== null && isLinked(user);
  const press = async () => {
    if (school === null || !formState.validate()) return;
    if (!linked) {
      await schools.linkSchool(linkBody(values));
      return;
    }
    await schools.unLinkSchool(linkBody(values));
    // Whatever the outcome: the fields lose their values, the user and school stay on show.
    setValues(noLinkValues);
    formState.clear();
  };

  const colour = school === null ? buttonColours.none : linked ? buttonColours.unlink : buttonColours.link;
  return (
    <main className={styles.screen}>
      <AppBarFrame
        leading={
          <BackBarButton />
        }
        title="Linking School"
      />
      <form className={styles.form} noValidate aria-label="Linking School" onSubmit={(e) => e.preventDefault()}>
        <FormScope formState={formState}>
          <ChoiceField caption="School" placeholder="Select school" plural="schools" chosen={school} onChoose={chooseSchool} lookup={() => schools.getAllSchools()} />
          <ChoiceField
            caption="User"
            placeholder="Select user"
            plural="users"
            chosen={user}
            onChoose={chooseUser}
            lookup={async () => {
              const all = await users.getAllUsers();
              return all === null ? null : linkableUsers(all);
            }}
            check={() => requiredCheck(values.user_id)}
          />
        </FormScope>
        {user !== null && (
          <div className={styles.box}>
            <UserDetails user={user} school={school} />
            <hr className={styles.divider} />
            <PrimaryButton label={linked ? 'Unlink' : 'Link'} color={colour} onPress={press} />
          </div>
        )}
      </form>
    </main>
  );
}

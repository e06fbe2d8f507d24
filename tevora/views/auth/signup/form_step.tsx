import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { showSignIn } from '../../../app/routes';
import { find } from '../../../binding/registry';
import { AuthController } from '../../../controllers/auth_controller';
import type { RoleController } from '../../../controllers/role_controller';
import type { District } from '../../../models/district_model';
import type { Region } from '../../../models/region_model';
import { RoleCode, type Role } from '../../../models/role_model';
import type { School } from '../../../models/school_model';
import { emailCheck, fieldChecks, FormInput, maxLengthCheck, minLengthCheck, numericCheck, PrimaryButton, PrimaryOutlinedButton, requiredCheck, type FormState } from '../../../widgets/inputs';
import { NuvoLoading } from '../../../widgets/nuvo_loading';
import { NuvoSnackBar } from '../../../widgets/nuvo_snackbar';
import { ChoiceField } from '../../drawer/admin/choice_field';
import { PasswordInput } from './password_input';
import styles from './signup.module.css';
import { SignupHeading } from './signup_heading';
import { signupBody, usernameFrom } from './signup_values';
import { TermsCheckbox } from './terms_checkbox';

export const checks = {
  name: fieldChecks(requiredCheck, minLengthCheck(5), maxLengthCheck(50)),
  email: fieldChecks(requiredCheck, emailCheck),
  phone: fieldChecks(requiredCheck, numericCheck, minLengthCheck(10), maxLengthCheck(13)),
  username: requiredCheck,
  password: fieldChecks(requiredCheck, minLengthCheck(6)),
};

export const created =
  'Your account has been created and activated successfully. \n\n' + 'You will now be taken to LOGIN screen, where you can login using your credentials.';
export const notValid = 'Please enter all REQUIRED details \nand accept the Terms and Condititions first.\n\nThank you.';

export interface FormStepProps {
  controller: RoleController;
  formState: FormState;
  role: Role;
  /** Proven in step 1; stays when the user goes back. */
  school: School | null;
  onBack: () => void;
}

/** Step 2: the personal details, the region or district of an administrator, and "Sign up". */
export const FormStepView = observer(function FormStepView({ controller, formState, role, school, onBack }: FormStepProps) {
  const [auth] = useState(() => find(AuthController));
  const [username, setUsername] = useState('');
  const [region, setRegion] = useState<Region | null>(null);
  const [district, setDistrict] = useState<District | null>(null);
  // The request goes once, however fast "Sign up" is tapped again.
  const sending = useRef(false);
  const enabled = !auth.isLoading;

  const signUp = async () => {
    if (sending.current) return;
    if (!formState.validate()) {
      NuvoSnackBar.warningSnackbar(notValid);
      return;
    }
    sending.current = true;
    try {
      const body = signupBody({ role, school, region, district }, formState.values());
      if (await auth.signup(body)) {
        NuvoSnackBar.successSnackbar(created);
        showSignIn();
      }
    } finally {
      sending.current = false;
    }
  };

  return (
    <>
      <SignupHeading step="2: Enter Personal Detail:" />
      <FormInput caption="Full Name" name="name" hint="Enter full name" capitalization="words" validator={checks.name} enabled={enabled} />
      <FormInput
        caption="Email"
        name="email"
        hint="Enter email address"
        keyboardType="email"
        validator={checks.email}
        enabled={enabled}
        onChange={(email) => setUsername(usernameFrom(email, role.code))}
      />
      <FormInput caption="Phone Number" name="phone" hint="Enter phone number" keyboardType="phone" validator={checks.phone} enabled={enabled} />
      {role.code === RoleCode.regionalAdmin && (
        <ChoiceField
          caption="Region"
          placeholder="Select region"
          plural="regions"
          chosen={region}
          onChoose={setRegion}
          lookup={() => controller.getSignupRegions()}
          check={() => requiredCheck(region?.id)}
        />
      )}
      {role.code === RoleCode.districtAdmin && (
        <ChoiceField
          caption="District"
          placeholder="Select district"
          plural="districts"
          chosen={district}
          onChoose={setDistrict}
          lookup={() => controller.getSignupDistricts()}
          check={() => requiredCheck(district?.id)}
        />
      )}
      <FormInput caption="Username" name="username" hint="AUTO GENERATED" value={username} validator={checks.username} enabled={false} />
      <PasswordInput caption="Password" name="password" hint="Enter password" validator={checks.password} enabled={enabled} />
      <PasswordInput caption="Confirm Password" name="password_confirmation" hint="Enter password again" validator={checks.password} enabled={enabled} />
      <TermsCheckbox enabled={enabled} />
      {auth.isLoading ? (
        <NuvoLoading />
      ) : (
        <div className={styles.buttons}>
          <PrimaryOutlinedButton label="Back" onPress={onBack} />
          <PrimaryButton label="Sign up" onPress={signUp} submitsForm />
        </div>
      )}
    </>
  );
});

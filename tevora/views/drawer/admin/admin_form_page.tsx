import type { ReactNode } from 'react';
import { appBar } from '../../../widgets/app_bar';
import { AppBarFrame, BackBarButton } from '../../../widgets/bar_frame';
import { FormScope, PrimaryButton, type FormState } from '../../../widgets/inputs';
import { pop } from '../../../widgets/navigator';
import styles from './admin.module.css';

export interface AdminFormPageProps {
  /** "Add District" or "Edit District". */
  title: string;
  formState: FormState;
  /** Sends the form's values; runs only once every check passed. */
  save: () => Promise<boolean>;
  /** Keep the page, and what was typed, after a failed save instead of closing with false. */
  keepOpenOnFailure?: boolean;
  /** The common bar, with its Home action, instead of the family's bar with Back only. */
  withHome?: boolean;
  children: ReactNode;
}

/**
 * The add/edit page of an administration member: its fields, checked only
 * when "Submit" is pressed, then the save; the page closes with its result.
 * Leaving with the back control yields nothing.
 */
export function AdminFormPage({ title, formState, save, keepOpenOnFailure = false, withHome = false, children }: AdminFormPageProps) {
  const submit = async () => {
    if (!formState.validate()) return;
    const saved = await save();
    if (saved || !keepOpenOnFailure) pop(saved);
  };
  return (
    <main className={styles.screen}>
      {withHome ? (
        appBar(title)
      ) : (
        <AppBarFrame
          leading={
            <BackBarButton />
          }
          title={title}
        />
      )}
      <form
        className={styles.form}
        noValidate
        aria-label={title}
        // "Submit" presses on the form's submit, so that Enter in a field sends once.
        onSubmit={(e) => e.preventDefault()}
      >
        <FormScope formState={formState}>{children}</FormScope>
        <PrimaryButton label="Submit" onPress={submit} submitsForm />
      </form>
    </main>
  );
}

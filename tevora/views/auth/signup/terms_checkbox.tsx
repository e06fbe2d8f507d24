import { useId, useState } from 'react';
import { useFormField } from '../../../widgets/inputs';
import styles from './signup.module.css';

export const termsMessage = 'You must accept the terms and conditions to continue';

/** The terms to accept, registered in the form as "accept_terms". */
export function TermsCheckbox({ enabled }: { enabled: boolean }) {
  const id = useId();
  const [ticked, setTicked] = useState(false);
  const { message, messageId, fieldRef } = useFormField({
    check: () => (ticked ? undefined : termsMessage),
    name: 'accept_terms',
    text: ticked ? 'true' : '',
  });
  return (
    <div>
      <label className={styles.terms} htmlFor={id}>
        <input
          id={id}
          ref={fieldRef}
          type="checkbox"
          checked={ticked}
          disabled={!enabled}
          onChange={(e) => setTicked(e.target.checked)}
          aria-invalid={message !== undefined || undefined}
          aria-describedby={message === undefined ? undefined : messageId}
        />
        <span>
          I have read and agreed to the <span className={styles.termsLink}>Terms and Conditions</span>
        </span>
      </label>
      {message !== undefined && (
        <p id={messageId} className={styles.message}>
          {message}
        </p>
      )}
    </div>
  );
}

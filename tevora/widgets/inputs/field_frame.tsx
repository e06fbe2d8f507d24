import type { ReactNode } from 'react';
import styles from './field.module.css';

export interface FieldFrameProps {
  caption?: string | undefined;
  /** The id of the control the caption names. */
  controlId: string;
  message: string | undefined;
  messageId: string;
  disabled?: boolean | undefined;
  /** `FormInput` leaves 5 units around its caption instead of 10. */
  tightCaption?: boolean;
  boxClassName?: string | undefined;
  className?: string | undefined;
  children: ReactNode;
}

/** Caption above, bordered box, message under: the frame every bordered field shares. */
export function FieldFrame({ caption, controlId, message, messageId, disabled, tightCaption, boxClassName, className, children }: FieldFrameProps) {
  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      {caption !== undefined && (
        <label htmlFor={controlId} className={tightCaption ? styles.captionTight : styles.caption}>
          {caption}
        </label>
      )}
      <div
        className={boxClassName ? `${styles.box} ${boxClassName}` : styles.box}
        data-invalid={message !== undefined}
        data-disabled={disabled ?? false}
      >
        {children}
      </div>
      <FieldMessage message={message} messageId={messageId} />
    </div>
  );
}

/** The red line under a field; nothing while the value is fine. */
export function FieldMessage({ message, messageId }: { message: string | undefined; messageId: string }) {
  if (message === undefined) return null;
  return (
    <p id={messageId} className={styles.message}>
      {message}
    </p>
  );
}

/** The attributes that tie a control to its message. */
export function messageAttributes(message: string | undefined, messageId: string) {
  return message === undefined ? {} : { 'aria-invalid': true as const, 'aria-describedby': messageId };
}

import { ActionButton } from '../../../widgets/inputs';
import { Dialog } from '../../../widgets/dialog';
import { pop } from '../../../widgets/navigator';
import styles from './pickers.module.css';

interface ConfirmDateDialogProps {
  date: Date;
  dateFormat: (date: Date) => string;
  week: number;
  /** Stores the date and week; runs on "Yes" before the dialog closes. */
  onConfirm: () => void;
}

export function ConfirmDateDialog({ date, dateFormat, week, onConfirm }: ConfirmDateDialogProps) {
  return (
    <Dialog
      onDismiss={() => pop(false)}
      title={<h2 className={styles.confirmTitle}>Are you sure about the selected date and week for this session?</h2>}
      actions={
        <>
          <ActionButton label="No" color="#F03738" onPress={() => pop(false)} />
          <ActionButton
            label="Yes"
            color="#2E7D32"
            onPress={() => {
              onConfirm();
              pop(true);
            }}
          />
        </>
      }
    >
      <div className={styles.confirm}>
        <img src="assets/images/caution.png" alt="" className={styles.caution} />
        <p className={styles.line}>Date: {dateFormat(date)}</p>
        <p className={styles.line}>Week: {week}</p>
        <p className={styles.review}>Please review the information carefully before proceeding.</p>
      </div>
    </Dialog>
  );
}

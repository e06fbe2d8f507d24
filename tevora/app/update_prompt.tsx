import { useEffect } from 'react';
import {
  loadPromptMemo,
  openStoreListing,
  savePromptMemo,
  storeVersionInfo,
  type StoreVersionInfo,
} from '../platform/app_update';
import { Dialog } from '../widgets/dialog';
import { pop, push } from '../widgets/navigator';
import { memoAfter, shouldPromptUpdate, updateMessage, type UpdateChoice } from './update_rules';
import actions from '../widgets/dialog_actions.module.css';
import styles from './update_prompt.module.css';

export function UpdateDialog({ info }: { info: StoreVersionInfo }) {
  return (
    <Dialog
      title={<h2 className={styles.title}>Update App?</h2>}
      actions={
        <>
          <button type="button" className={actions.text} onClick={() => pop('ignore')}>
            IGNORE
          </button>
          <button type="button" className={actions.text} onClick={() => pop('later')}>
            LATER
          </button>
          <button type="button" className={actions.text} onClick={() => pop('update')}>
            UPDATE NOW
          </button>
        </>
      }
    >
      <p>{updateMessage(info)}</p>
      {info.releaseNotes && (
        <>
          <p className={styles.notesTitle}>Release Notes</p>
          <p>{info.releaseNotes}</p>
        </>
      )}
      <p>Would you like to update it now?</p>
    </Dialog>
  );
}

/** Once per start: offers the store's newer version, where the platform has a store. */
export function UpdatePrompt() {
  useEffect(() => {
    let gone = false;
    void (async () => {
      const [info, memo] = await Promise.all([storeVersionInfo(), loadPromptMemo()]);
      if (gone || !info || !shouldPromptUpdate(info, memo, Date.now())) return;
      const choice = (await push<UpdateChoice>(<UpdateDialog info={info} />, { kind: 'dialog' })) ?? 'later';
      await savePromptMemo(memoAfter(choice, info, memo, Date.now()));
      if (choice === 'update') await openStoreListing();
    })();
    return () => {
      gone = true;
    };
  }, []);
  return null;
}

import { ChevronRight, LogOut } from 'lucide-react';
import { Fragment, useEffect, useRef } from 'react';
import { find } from '../../../binding/registry';
import { AuthController } from '../../../controllers/auth_controller';
import { LogoutDialogBox } from '../logout_dialog_box';
import { pop } from '../../../widgets/navigator';
import { drawerEntries } from './drawer_entries';
import styles from './nuvo_drawer.module.css';

/**
 * The shell's side menu, opened as a dialog route: tapping outside it or the
 * system back button pops it, and the screens it opens go on top of it.
 */
export function NuvoDrawer() {
  const user = find(AuthController).userData();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus(), []);

  return (
    <div className={styles.layer}>
      <div className={styles.scrim} aria-hidden="true" data-testid="drawer-scrim" onClick={() => pop()} />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label="Menu"
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') pop();
        }}
      >
        <header className={styles.header}>
          <img className={styles.logo} src="assets/images/zor_logo.png" alt="ZOR TEVORA" width={150} height={50} />
          <p className={styles.name}>{user?.name}</p>
          <p className={styles.line}>{user?.role.name}</p>
          <p className={styles.line}>{user?.profile.schoolName}</p>
        </header>
        <div className={styles.entries}>
          {drawerEntries(user).map(({ title, icon: Icon, dividerAfter, open }) => (
            <Fragment key={title}>
              <button type="button" className={styles.entry} onClick={() => void open()}>
                <Icon className={styles.entryIcon} aria-hidden="true" />
                <span className={styles.entryTitle}>{title}</span>
                <ChevronRight className={styles.entryIcon} aria-hidden="true" />
              </button>
              {dividerAfter && <hr className={styles.divider} />}
            </Fragment>
          ))}
        </div>
        <footer className={styles.footer}>
          <button type="button" className={styles.logout} onClick={() => void LogoutDialogBox.asyncConfirmDialog()}>
            <LogOut className={styles.entryIcon} aria-hidden="true" />
            <span>Logout</span>
          </button>
        </footer>
      </div>
    </div>
  );
}

import { Bell, Menu, RefreshCw } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Suspense, useRef, useState } from 'react';
import { find } from '../../../binding/registry';
import { AuthController } from '../../../controllers/auth_controller';
import { FormsController } from '../../../controllers/forms_controller';
import { AppBarFrame, BarButton } from '../../../widgets/bar_frame';
import { NuvoDrawer } from '../drawer/nuvo_drawer';
import { open } from '../../../app/routes';
import { RoleCode } from '../../../models/role_model';
import { push } from '../../../widgets/navigator';
import { TabShown } from '../../../widgets/tab_shown';
import { useBottomBarHeight } from './bar_height';
import { shellTabs } from './shell_tabs';
import styles from './bottom_navy.module.css';

/** Sends the stored forms; its badge counts those the service has not accepted yet, and its name says the count it draws. */
const SyncButton = observer(function SyncButton({ forms }: { forms: FormsController }) {
  const unsent = forms.unsent;
  return (
    <BarButton label={unsent > 0 ? `Sync ${unsent}` : 'Sync'} onClick={() => void forms.syncAllForms()}>
      <RefreshCw aria-hidden="true" />
      {unsent > 0 && <span className={styles.badge}>{unsent}</span>}
    </BarButton>
  );
});

/** The bell's badge: nothing counts notifications yet. */
const notificationCount = 0;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

/** The main screen of a signed-in user; `index` is the tab to open first (the forms flow and the home action use 2). */
export function BottomNavy({ index = 0 }: { index?: number }) {
  const [auth] = useState(() => find(AuthController));
  const [forms] = useState(() => find(FormsController));
  const bar = useRef<HTMLElement>(null);
  useBottomBarHeight(bar);
  const role = auth.userRole();
  const tabs = shellTabs(role);
  const [selected, setSelected] = useState(() => clampIndex(index, tabs.length));
  // Pages are kept by label once shown, so switching back does not reload them; a page learns whether it is
  // the one in view, so a list whose read failed can read again when it comes back.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const current = Math.min(selected, tabs.length - 1);
  const isBuilt = (label: string, i: number) => i === current || shown.has(label);

  const select = (i: number) => {
    const from = tabs[current];
    const to = tabs[i];
    if (!to) return;
    setSelected(i);
    setShown(new Set([...shown, to.label, ...(from ? [from.label] : [])]));
  };

  return (
    <main className={styles.shell}>
      <AppBarFrame
        title={tabs[current]?.label ?? ''}
        leading={
          <BarButton label="Open menu" onClick={() => void push(<NuvoDrawer />, { kind: 'dialog' })}>
            <Menu aria-hidden="true" />
          </BarButton>
        }
        actions={
          <>
            {role === RoleCode.curriculumLead && <SyncButton forms={forms} />}
            <BarButton label={`Notifications ${notificationCount}`} onClick={() => void open('notifications', {})}>
              <Bell aria-hidden="true" />
              <span className={styles.badge}>{notificationCount}</span>
            </BarButton>
          </>
        }
      />
      <div className={styles.pages}>
        {tabs.map(
          ({ label, Page }, i) =>
            isBuilt(label, i) && (
              <div key={label} className={styles.page} hidden={i !== current}>
                <TabShown.Provider value={i === current}>
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                </TabShown.Provider>
              </div>
            ),
        )}
      </div>
      <nav ref={bar} className={styles.bar} aria-label="Tabs">
        {tabs.map(({ label, icon: Icon }, i) => (
          <button
            key={label}
            type="button"
            className={styles.item}
            aria-current={i === current ? 'page' : undefined}
            onClick={() => select(i)}
          >
            <Icon className={styles.icon} aria-hidden="true" />
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </nav>
    </main>
  );
}

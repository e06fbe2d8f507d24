import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { initFirebase } from '../platform/firebase';
import { connectSystemBackButton } from '../widgets/navigator';
import { bindOnce, PLCApp, type StartParts } from './plc_app';
import { installScreens } from './routes';
import { screens } from './screens';
import type { Settings } from './settings';
import './global.css';

export interface UiStart {
  /** Makes the controllers. */
  bind: () => void;
  /** With a session and a readable profile: the shell, once its code is here. */
  shell: Promise<ComponentType> | null;
}

/** Runs once the store is in memory: Firebase when configured, then the app. */
export async function startUi(root: HTMLElement, config: Settings, { bind, shell }: UiStart): Promise<void> {
  await initFirebase(config.firebaseConfig);
  installScreens(screens);
  connectSystemBackButton();
  // The shell reads the controllers as it draws: they are made while its code is still on the way.
  if (shell) bindOnce(bind);
  const parts: StartParts = { bind, shell: await shell };
  createRoot(root).render(
    <StrictMode>
      <PLCApp parts={parts} />
    </StrictMode>,
  );
}

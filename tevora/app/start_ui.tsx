import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initFirebase } from '../platform/firebase';
import { connectSystemBackButton } from '../widgets/navigator';
import { PLCApp, type StartParts } from './plc_app';
import { installScreens } from './routes';
import { screens } from './screens';
import type { Settings } from './settings';
import './global.css';

/** Runs once the store is in memory: Firebase when configured, then the app. */
export async function startUi(root: HTMLElement, config: Settings, parts: StartParts): Promise<void> {
  await initFirebase(config.firebaseConfig);
  installScreens(screens);
  connectSystemBackButton();
  createRoot(root).render(
    <StrictMode>
      <PLCApp parts={parts} />
    </StrictMode>,
  );
}

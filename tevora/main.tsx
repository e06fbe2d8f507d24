import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyTheme } from './app/theme';
import { settings } from './app/settings';
import { PLCApp } from './app/plc_app';
import { localStore } from './local_services/local_store';
import { MemoryBackend } from './local_services/store_backend';
import { connectSystemBackButton } from './widgets/navigator';
import { initFirebase } from './platform/firebase';
import { deviceStoreBackend } from './platform/store_backend';
import './app/global.css';

function showStartFailure(root: HTMLElement, message: string): void {
  root.replaceChildren();
  const box = document.createElement('main');
  box.setAttribute('role', 'alert');
  box.className = 'start-failure';
  const title = document.createElement('h1');
  title.textContent = 'ZOR TEVORA cannot start';
  const text = document.createElement('p');
  text.textContent = message;
  box.append(title, text);
  root.append(box);
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  applyTheme(document.documentElement);
  let config;
  try {
    config = settings();
  } catch (error) {
    showStartFailure(root, error instanceof Error ? error.message : String(error));
    return;
  }
  try {
    await localStore.init(await deviceStoreBackend());
  } catch {
    // The device store could not be opened: run on memory rather than not at all.
    await localStore.init(new MemoryBackend());
  }
  await initFirebase(config.firebaseConfig);
  connectSystemBackButton();
  createRoot(root).render(
    <StrictMode>
      <PLCApp />
    </StrictMode>,
  );
}

void main();

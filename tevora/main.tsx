// Start-up: the store is read while the user interface's code is still
// being fetched, and the first screen is drawn only once the store is in memory.
import { settings } from './app/settings';
import { preloadShellFiles } from './app/shell_files';
import { applyTheme } from './app/theme';
import { localStore } from './local_services/local_store';
import { MemoryBackend } from './local_services/store_backend';
import { StoreKey } from './models/store_keys';
import { deviceStoreBackend } from './platform/store_backend';
import { registerOfflineCopy } from './platform/service_worker';
import { followSession, sessionHinted } from './platform/session_hint';

function showStartFailure(root: HTMLElement, message: string): void {
  const box = document.createElement('main');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'padding:24px;color:#F03738;font-family:system-ui,sans-serif';
  const title = document.createElement('h1');
  title.textContent = 'ZOR TEVORA cannot start';
  const text = document.createElement('p');
  text.textContent = message;
  box.append(title, text);
  root.replaceChildren(box);
}

async function loadStore(): Promise<void> {
  try {
    await localStore.init(await deviceStoreBackend());
  } catch {
    // The device store could not be opened: run on memory rather than not at all,
    // and say so (the forms tab shows it, and no form claims to be saved).
    await localStore.init(new MemoryBackend(), { onDevice: false });
  }
}

const loadBindings = () => import('./binding/controller_bindings');
const loadShellCode = () => Promise.all([loadShell(), loadHomeTab()]);
const loadShell = () => import('./views/widgets/bottom_navy/bottom_navy');
// The shell opens on the home tab for every role. Its code is here before the shell draws, so the
// tab draws with it instead of suspending (React reveals a suspended part only some time later).
const loadHomeTab = () =>
  Promise.all([
    // Fetched at once rather than once the shell's code has asked for it.
    import('./views/home/home_view'),
    import('./views/widgets/bottom_navy/shell_tabs').then((tabs) => tabs.preloadHomeTab()),
  ]);

function storedUserReadable(parse: (text: string) => unknown): boolean {
  const text = localStore.getText(StoreKey.userData);
  if (text === null) return false;
  try {
    parse(text);
    return true;
  } catch {
    return false;
  }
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
  // With a session the controllers and the shell load beside the interface;
  // a first start shows the welcome screen first and loads them after it.
  // The page fetches the interface's code beside this file, but it runs only once the store is read:
  // run earlier, it holds up the store's answers, and the shell's fetch waits for those. When a session
  // was stored last time, the shell's files are fetched beside the store's read instead, so the
  // interface's and the controllers' code can run meanwhile too.
  const hinted = sessionHinted();
  if (hinted) preloadShellFiles();
  const early = hinted ? { ui: import('./app/start_ui'), bindings: loadBindings() } : null;
  // A hint that no longer holds leaves the controllers' code unawaited until the first frame.
  early?.bindings.catch(() => undefined);
  await loadStore();
  followSession(localStore);
  const ui = early?.ui ?? import('./app/start_ui');
  if (localStore.getText(StoreKey.token) !== null) {
    const [{ startUi }, { ControllerBindings }, [{ BottomNavy }], users] = await Promise.all([
      ui,
      early?.bindings ?? loadBindings(),
      loadShellCode(),
      import('./models/user_model'),
    ]);
    // Every screen of the shell needs the stored profile; without one, sign in again.
    const shell = storedUserReadable(users.profileUserFromJson) ? BottomNavy : null;
    await startUi(root, config, { bind: () => ControllerBindings.dependencies(), shell });
  } else {
    const bind = () => void loadBindings().then(({ ControllerBindings }) => ControllerBindings.dependencies());
    await (await ui).startUi(root, config, { bind, shell: null });
  }
  // After the first screen: the offline copy of the web build is kept in the background.
  void registerOfflineCopy();
}

void main();

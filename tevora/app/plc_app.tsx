import { createElement, Suspense, useEffect, useState, type ComponentType } from 'react';
import { localStore } from '../local_services/local_store';
import { StoreKey } from '../models/store_keys';
import { NavigatorHost, rootNavigator } from '../widgets/navigator';
import { NoticeHost } from '../widgets/nuvo_snackbar';
import { isNative } from '../platform/native';
import { screenOf } from './routes';
import { lazyScreen } from '../widgets/lazy_screen';

/**
 * The stored session token. The store is in memory before the first screen,
 * so the gate decides at once and a signed-in user never sees the welcome screen.
 */
export function session(): string | null {
  const token = localStore.getText(StoreKey.token);
  return token ? token : null;
}

/** What start-up hands over: the controllers' creation and, for a session with a readable profile, the shell. */
export interface StartParts {
  bind: () => void;
  shell: ComponentType | null;
}

const UpdatePrompt = lazyScreen(() => import('./update_prompt'), 'UpdatePrompt');

let bound = false;

function bindOnce(bind: () => void): void {
  if (bound) return;
  bound = true;
  bind();
}

/**
 * Without a token, the welcome screen; with a token and a readable profile, the
 * main shell; with a token but no usable profile (a sign-in whose profile never
 * loaded), the sign-in screen.
 */
export function homeScreen(shell: ComponentType | null) {
  if (!session()) return screenOf('welcome', {});
  return shell ? createElement(shell) : screenOf('signIn', {});
}

export function PLCApp({ parts }: { parts: StartParts }) {
  useState(() => {
    // The shell reads the controllers as it draws; the welcome screen does not,
    // so a first start draws it before the controllers are made.
    if (parts.shell) bindOnce(parts.bind);
    if (rootNavigator.depth === 0) rootNavigator.replaceAll(homeScreen(parts.shell));
    return null;
  });
  // The store-version prompt has nothing to show before the first frame, so its code is not fetched before it;
  // a browser has no app store to offer, so it never fetches it.
  const [afterFirstFrame, setAfterFirstFrame] = useState(false);
  useEffect(() => {
    // After the first frame is on screen, so that making the controllers never holds it back;
    // soon in any case, since a hidden page draws no frames.
    const bind = () => {
      bindOnce(parts.bind);
      setAfterFirstFrame(true);
    };
    const frame = requestAnimationFrame(() => setTimeout(bind));
    const fallback = setTimeout(bind, 250);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
    };
  }, [parts]);
  return (
    <>
      <NavigatorHost />
      <NoticeHost />
      {afterFirstFrame && isNative() && (
        <Suspense fallback={null}>
          <UpdatePrompt />
        </Suspense>
      )}
    </>
  );
}

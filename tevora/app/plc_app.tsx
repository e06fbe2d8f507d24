import { createElement, useState } from 'react';
import { ControllerBindings } from '../binding/controller_bindings';
import { localStore } from '../local_services/local_store';
import { profileUserFromJson } from '../models/user_model';
import { lazyScreen } from '../widgets/lazy_screen';
import { NavigatorHost, rootNavigator } from '../widgets/navigator';
import { NoticeHost } from '../widgets/nuvo_snackbar';
import { WelcomeView } from '../views/welcome/welcome_view';
import { BottomNavy } from '../widgets/bottom_navy/bottom_navy';
import { UpdatePrompt } from './update_prompt';

/**
 * The stored session token. The store is in memory before the first screen,
 * so the gate decides at once and a signed-in user never sees the welcome screen.
 */
export function session(): string | null {
  const token = localStore.getText('token');
  return token ? token : null;
}

const LoginView = lazyScreen(() => import('../views/auth/login_view'), 'LoginView');


/** Whether the stored profile can be read: every screen of the shell needs it. */
function storedUserReadable(): boolean {
  const text = localStore.getText('user_data');
  if (text === null) return false;
  try {
    profileUserFromJson(text);
    return true;
  } catch {
    return false;
  }
}

let bound = false;

function bindOnce(): void {
  if (bound) return;
  bound = true;
  ControllerBindings.dependencies();
}

/**
 * Without a token, the welcome screen; with a token and a readable profile, the
 * main shell; with a token but no usable profile (a sign-in whose profile never
 * loaded), the sign-in screen.
 */
export function homeScreen() {
  if (!session()) return createElement(WelcomeView);
  return createElement(storedUserReadable() ? BottomNavy : LoginView);
}

export function PLCApp() {
  useState(() => {
    bindOnce();
    if (rootNavigator.depth === 0) rootNavigator.replaceAll(homeScreen());
    return null;
  });
  return (
    <>
      <NavigatorHost />
      <NoticeHost />
      <UpdatePrompt />
    </>
  );
}

import { createElement, useState } from 'react';
import { ControllerBindings } from '../binding/controller_bindings';
import { localStore } from '../local_services/local_store';
import { WelcomeView } from '../views/welcome/welcome_view';
import { BottomNavy } from '../widgets/bottom_navy/bottom_navy';
import { NavigatorHost, rootNavigator } from '../widgets/navigator';
import { NoticeHost } from '../widgets/nuvo_snackbar';
import { UpdatePrompt } from './update_prompt';

/**
 * The stored session token. The store is in memory before the first screen,
 * so the gate decides at once and a signed-in user never sees the welcome screen.
 */
export function session(): string | null {
  const token = localStore.getText('token');
  return token ? token : null;
}

let bound = false;

function bindOnce(): void {
  if (bound) return;
  bound = true;
  ControllerBindings.dependencies();
}

export function homeScreen() {
  return createElement(session() ? BottomNavy : WelcomeView);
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

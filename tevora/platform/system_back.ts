import { isNative } from './native';

/**
 * Connects the system back button to `onBack`, which answers whether it
 * handled the press. On a phone an unhandled press leaves the app; in a
 * browser one history entry is kept armed while there is something to go
 * back to, so the browser's back button pops the top route.
 */
export function connectSystemBack(onBack: () => boolean, canGoBack: () => boolean): () => void {
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!onBack()) void App.exitApp();
      }),
    );
    return () => undefined;
  }
  let armed = false;
  const arm = () => {
    if (!armed && canGoBack()) {
      history.pushState({ tevoraBack: true }, '');
      armed = true;
    }
  };
  window.addEventListener('popstate', () => {
    armed = false;
    onBack();
    arm();
  });
  return arm;
}

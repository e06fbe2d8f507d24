import { House } from 'lucide-react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { goHome } from '../app/routes';
import { AppBarFrame, BackBarButton, BarButton } from './bar_frame';
import { rootNavigator } from './navigator';

export { AppBarFrame, BarButton } from './bar_frame';

// Screens below the top one stay mounted, so "not the root" means another screen lies under the top.
function hasScreenBelow(): boolean {
  return rootNavigator.snapshot().filter((route) => route.kind === 'screen').length > 1;
}

function CommonAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const canGoBack = useSyncExternalStore(rootNavigator.subscribe, hasScreenBelow);
  return (
    <AppBarFrame
      title={title}
      leading={
        canGoBack && (
          <BackBarButton />
        )
      }
      actions={
        <>
          {actions}
          <BarButton label="Home" onClick={() => goHome()}>
            <House aria-hidden="true" />
          </BarButton>
        </>
      }
    />
  );
}

/**
 * The bar of the screens opened from the shell and from the forms; "Home" goes back to the shell on tab 2.
 * A screen's own `actions` stand before it.
 */
export function appBar(title: string, actions?: ReactNode) {
  return <CommonAppBar title={title} actions={actions} />;
}

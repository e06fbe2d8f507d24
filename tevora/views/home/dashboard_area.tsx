import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DashboardController } from '../../controllers/dashboard_controller';
import type { DashboardModel } from '../../models/dashboard_model';
import { NuvoLoading } from '../../widgets/nuvo_loading';
import { DashboardItem, dashContent, TileSpace } from './dashboard_item';
import styles from './dashboard_area.module.css';

type DashboardState =
  | { kind: 'loading' }
  | { kind: 'ready'; model: DashboardModel }
  /** The fetch ended without a summary; `offline` when it looked in the phone's copy. */
  | { kind: 'none'; offline: boolean };

const offlineText = 'The figures are not available offline yet.';
const failedText = 'The figures could not be loaded.';

/**
 * Fetches the summary whenever `round` changes (or "Try again" is pressed). The
 * tiles shown stay until a newer answer arrives; only the newest answer counts.
 */
function useDashboard(dashboard: DashboardController, round: string) {
  const [state, setState] = useState<DashboardState>({ kind: 'loading' });
  const [retries, setRetries] = useState(0);
  const latest = useRef(0);
  useEffect(() => {
    const request = ++latest.current;
    const settle = (model: DashboardModel | null) => {
      if (latest.current !== request) return;
      // The fetch went by the flag as its check left it.
      setState(model ? { kind: 'ready', model } : { kind: 'none', offline: !dashboard.isConnected });
    };
    dashboard.getDashboard().then(settle, () => settle(null));
  }, [dashboard, round, retries]);
  const retry = () => {
    setState({ kind: 'loading' });
    setRetries((n) => n + 1);
  };
  return { state, retry };
}

/** The loading animation or why there are no figures, over empty tiles: the area keeps the tiles' size, so nothing under it moves when they come. */
function TilesPlaceholder({ children }: { children: ReactNode }) {
  return (
    <div className={styles.placeholder}>
      <div className={styles.grid} aria-hidden="true">
        {dashContent.map((dash) => (
          <TileSpace key={dash.title} />
        ))}
      </div>
      <div className={styles.over}>{children}</div>
    </div>
  );
}

/** The four tiles of the user's scope, or why there are none. */
export function DashboardArea({ dashboard, round }: { dashboard: DashboardController; round: string }) {
  const { state, retry } = useDashboard(dashboard, round);
  if (state.kind === 'loading') {
    return (
      <TilesPlaceholder>
        <NuvoLoading />
      </TilesPlaceholder>
    );
  }
  if (state.kind === 'none') {
    return (
      <TilesPlaceholder>
        <div className={styles.none}>
          <p className={styles.noneText}>{state.offline ? offlineText : failedText}</p>
          <button type="button" className={styles.retry} onClick={retry}>
            Try again
          </button>
        </div>
      </TilesPlaceholder>
    );
  }
  const summary = state.model.data.attendance.summary;
  return (
    <ul className={styles.grid} aria-label="Activity Summary">
      {dashContent.map((dash) => (
        <DashboardItem key={dash.title} dash={dash} value={dash.value(summary)} />
      ))}
    </ul>
  );
}

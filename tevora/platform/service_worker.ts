import { whenIdle } from '../utils/idle';
import { isNative } from './native';

/**
 * The web build's offline copy: a service worker (made by the build as
 * sw.js) that keeps every file of the build, so that a browser that opened
 * the app once opens it again without a network. The phone shells hold the
 * files on the device already and never register it.
 */
export interface OfflineCopyParts {
  /** The browser's service workers; absent where the browser has none. */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Whether this build made a worker at all (a production build). */
  built: boolean;
  native: boolean;
  /** Runs `job` once the page has loaded and is idle, so that the first screen never waits for it. */
  whenIdle: (job: () => void) => void;
}

function afterLoadWhenIdle(job: () => void): void {
  const idle = () => void whenIdle(job, 5000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function browserParts(): OfflineCopyParts {
  return {
    container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    built: import.meta.env.PROD,
    native: isNative(),
    whenIdle: afterLoadWhenIdle,
  };
}

/**
 * Registers the offline copy once the page is idle. Yields whether it was
 * registered; a failure only means no offline copy this time and is not the
 * user's concern, so it is never thrown.
 */
export function registerOfflineCopy(parts: OfflineCopyParts = browserParts()): Promise<boolean> {
  const { container, built, native, whenIdle } = parts;
  if (native || !built || !container) return Promise.resolve(false);
  return new Promise((resolve) => {
    whenIdle(() => {
      // updateViaCache 'none': a new build's worker is found on the next start, not after the HTTP cache expires.
      Promise.resolve()
        .then(() => container.register('./sw.js', { scope: './', updateViaCache: 'none' }))
        .then(
          () => resolve(true),
          () => resolve(false),
        );
    });
  });
}

import { useEffect, type RefObject } from 'react';
import { setBottomBarHeight } from '../../../widgets/nuvo_snackbar';

/**
 * Tells the notices how tall the bottom bar is, so they sit above it. The
 * bar measures 0 while a pushed screen hides the shell, and the setting goes
 * with the shell.
 */
export function useBottomBarHeight(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setBottomBarHeight(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => {
      observer.disconnect();
      setBottomBarHeight(null);
    };
  }, [bar]);
}

import { useEffect, type RefObject } from 'react';

/**
 * Tells the notices how tall the bottom bar is, so they sit above it. The
 * bar measures 0 while a pushed screen hides the shell, and the setting goes
 * with the shell.
 */
export function useBottomBarHeight(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const root = document.documentElement;
    const observer = new ResizeObserver(() => {
      root.style.setProperty('--bottom-bar-height', `${element.getBoundingClientRect().height}px`);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty('--bottom-bar-height');
    };
  }, [bar]);
}

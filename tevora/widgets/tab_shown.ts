import { createContext, useContext, useEffect, useEffectEvent, useRef } from 'react';

/**
 * Whether the page that holds a component is the one in view. A shell that
 * keeps its pages built once shown provides it per page; elsewhere a page is
 * always in view.
 */
export const TabShown = createContext(true);

/** Calls `onShownAgain` each time the page that holds the caller comes back into view after it was hidden. */
export function useShownAgain(onShownAgain: () => void): void {
  const shown = useContext(TabShown);
  const wasShown = useRef(shown);
  const fire = useEffectEvent(onShownAgain);
  useEffect(() => {
    if (shown && !wasShown.current) fire();
    wasShown.current = shown;
  }, [shown]);
}

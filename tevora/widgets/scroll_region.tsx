import type { ReactNode } from 'react';
import screen from './screen.module.css';

/**
 * A screen's scrolling part for content with nothing to focus in it: it takes
 * the focus itself, under its name, so a keyboard reaches it and scrolls it.
 */
export function ScrollRegion({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <div className={className ? `${screen.scroll} ${className}` : screen.scroll} role="region" aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}

import type { ReactNode } from 'react';
import './page_body.css';

/**
 * The body of a page under its app bar, scrolling by itself: for the pages of the first screen,
 * which do without ion-content (it brings @ionic/core's overlay code along; see src/kit).
 */
export function PageBody({ className, children }: { className?: string; children?: ReactNode }) {
  // The page's main part, as ion-content is.
  return (
    <div className={className ? `tarvi-page-body ${className}` : 'tarvi-page-body'} role="main">
      {children}
    </div>
  );
}

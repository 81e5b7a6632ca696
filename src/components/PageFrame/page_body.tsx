import type { ReactNode } from 'react';
import './page_body.css';

/**
 * The body of a page under its app bar, scrolling by itself: for the pages of the first screen,
 * which do without the UI kit's content element (it brings the kit's overlay code along).
 */
export function PageBody({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={className ? `tarvi-page-body ${className}` : 'tarvi-page-body'}>{children}</div>;
}

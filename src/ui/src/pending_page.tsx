import type { CSSProperties } from 'react';
import { UiLoading } from './loading';
import { UiNavBar } from './nav_bar';
import './pending_page.css';

export interface UiPendingPageProps {
  /** The page's own title; without one the sheet has no bar. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * What a page shows while its code is still on the way: its own bar, with a way back, over the
 * kit's loading view, so the sheet that slides in is never blank.
 */
export function UiPendingPage({ title, className, style }: UiPendingPageProps) {
  return (
    <div className={className ? `ui-pending-page ${className}` : 'ui-pending-page'} style={style}>
      {title !== undefined && <UiNavBar title={title} />}
      <UiLoading className="ui-pending-page-body" />
    </div>
  );
}

import type { ReactNode } from 'react';
import { App } from '@/app/app';
import { CUSTOMER_SERVICE_LINK } from '@/app/links';
import { callPhone, UiContactBar, UiNavBar, UiState, type UiStateController } from '@/ui/ui';
import './detail_scaffold.css';

export interface DetailScaffoldProps {
  title: string;
  controller: UiStateController;
  /** Runs once the page's opening has ended, and again on a tap on the failed view. */
  onLoad: () => unknown;
  /** The wide button's words. */
  callLabel: string;
  /** The number the wide button dials, read when it is tapped. */
  phone: () => string | undefined;
  children?: ReactNode;
  /** Drawn beside the status view rather than in it (the page's content mark). */
  aside?: ReactNode;
}

/**
 * A directory record's page, the company's and the product's alike: the title bar, the status view
 * around a scrolling body, and the bar with the way home, customer service and the call.
 */
export function DetailScaffold({
  title,
  controller,
  onLoad,
  callLabel,
  phone,
  children,
  aside,
}: DetailScaffoldProps) {
  return (
    <div className="detail-scaffold">
      <UiNavBar title={title} />
      <UiState className="detail-scaffold-state" controller={controller} waitAnimation onLoad={onLoad}>
        <div className="detail-scaffold-scroll">{children}</div>
      </UiState>
      <UiContactBar
        onHome={() => App.backHome()}
        onService={() => void App.push(CUSTOMER_SERVICE_LINK)}
        callLabel={callLabel}
        onCall={() => void callPhone(phone())}
      />
      {aside}
    </div>
  );
}

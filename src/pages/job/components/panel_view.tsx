import type { ReactNode } from 'react';
import { UiPanel } from '@/ui/ui';

/** The white box the rows of a job request form sit in. */
export function panelView(children: ReactNode): ReactNode {
  return (
    <UiPanel className="job-panel" radius={5} padding={{ left: 20, right: 20, top: 5, bottom: 5 }} margin={0}>
      {children}
    </UiPanel>
  );
}

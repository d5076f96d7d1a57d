import type { ReactNode } from 'react';
import { UiNavBar } from './nav_bar';
import { UiResult, type UiResultProps } from './result';
import './result_page.css';

export interface UiResultPageProps extends Omit<UiResultProps, 'className' | 'style'> {
  /** The title bar's title. */
  title: ReactNode;
  className?: string;
}

/** A whole page that is only a placeholder: the title bar over the result view, on the grey page. */
export function UiResultPage({ title, className, ...result }: UiResultPageProps) {
  return (
    <div className={className ? `ui-result-page ${className}` : 'ui-result-page'}>
      <UiNavBar title={title} />
      <div className="ui-result-page-body">
        <UiResult {...result} />
      </div>
    </div>
  );
}

import { UiLoading } from '@/ui/ui';

/** What the page shows until its first answer: the bar's outline over the loading indicator. */
export function PreviewView() {
  return (
    <div className="broadcast-preview">
      <div className="broadcast-preview-bar">
        <span />
        <span />
        <span />
      </div>
      <div className="broadcast-divider" />
      <UiLoading className="broadcast-preview-loading" />
    </div>
  );
}

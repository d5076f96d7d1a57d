import './draft_notice.css';

export interface UiDraftNoticeProps {
  /** Throws the restored draft away: the form starts afresh. */
  onClear: () => void;
  className?: string;
}

/** Says that what the form shows was typed earlier and kept, with the way to start afresh. */
export function UiDraftNotice({ onClear, className }: UiDraftNoticeProps) {
  return (
    <div className={className ? `ui-draft-notice ${className}` : 'ui-draft-notice'} role="status">
      <span className="ui-draft-notice-text">已恢复上次未填写完的内容</span>
      <button type="button" className="ui-draft-notice-clear" onClick={onClear}>
        清空
      </button>
    </div>
  );
}

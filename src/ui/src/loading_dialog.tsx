import type { CSSProperties } from 'react';
import { Navigator } from '@/common/app/navigator';
import { UiCircularProgress } from './loading';
import './loading_dialog.css';

interface UiLoadingDialogProps {
  text: string;
  className?: string;
  style?: CSSProperties;
}

/** A dimmed screen with a white square: a spinning ring and the text under it. */
function UiLoadingDialog({ text, className, style }: UiLoadingDialogProps) {
  return (
    <div className={className ? `ui-loading-dialog ${className}` : 'ui-loading-dialog'} style={style}>
      <div className="ui-loading-dialog-box" role="status" aria-live="polite">
        <UiCircularProgress size={36} strokeWidth={4} />
        <div className="ui-loading-dialog-text">{text}</div>
      </div>
    </div>
  );
}

interface OpenDialog {
  readonly navigator: Navigator;
  readonly key: string;
}

/**
 * The dialogs still up, newest last. The app-wide slot is the newest one's navigator; keeping the
 * route keys as well lets `hidden` close a dialog and never the page a user is on.
 */
let open: OpenDialog[] = [];

export class LoadingDialog {
  /** The navigator the dialog was last shown on. */
  static get navigator(): Navigator | undefined {
    return open[open.length - 1]?.navigator;
  }

  static show(text: string): void {
    const navigator = Navigator.instance;
    const closed = navigator.pushPage({
      name: '/ui/loading_dialog',
      transparent: true,
      transition: 'none',
      build: () => <UiLoadingDialog text={text} />,
    });
    const key = navigator.current?.key;
    if (key === undefined) return;
    const entry: OpenDialog = { navigator, key };
    open.push(entry);
    // The dialog ends with its request (at most the HTTP time-outs); leaving it early would let
    // the user send the same form twice.
    navigator.setBackHandler(key, () => true);
    void closed.then(() => {
      open = open.filter((other) => other !== entry);
    });
  }

  /**
   * Closes one dialog per `show`. The newest dialog still up goes even when something was opened
   * above it; when every dialog is already gone (closed some other way) nothing is closed at all.
   */
  static hidden(): void {
    const entry = open.pop();
    if (!entry) return;
    entry.navigator.closeRoute(entry.key);
  }
}

/** `Ui.showLoading`: the HTTP client's loading dialog, "加载中"; `LoadingDialog.hidden` closes it. */
export function showLoading(): void {
  LoadingDialog.show('加载中');
}

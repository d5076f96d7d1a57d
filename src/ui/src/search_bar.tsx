import { CloseOutline, SearchOutline } from 'antd-mobile-icons';
import type { CSSProperties, Ref } from 'react';
import { useEffect, useRef, useState } from 'react';
import { toCssColor, type UiColor } from './color';
import { UiInput, type UiInputRef } from './input';
import { usePageAnimateCompleted } from './page_animate';
import './search_bar.css';

const HINT = '请输入关键词';

/** What the controller needs from the bar it drives. */
export interface UiSearchBarHandle {
  focus(): void;
  blur(): void;
  hasFocus(): boolean;
}

/** Lets a page focus and unfocus its search bar; knows nothing until the bar has opened. */
export class UiSearchBarController {
  private bar: UiSearchBarHandle | undefined;

  get bound(): boolean {
    return this.bar !== undefined;
  }

  /** Done by the bar when it opens. */
  bind(bar: UiSearchBarHandle): void {
    this.bar = bar;
  }

  /** Done by the bar when it goes away, so a stale bar is never asked. */
  unbind(bar: UiSearchBarHandle): void {
    if (this.bar === bar) this.bar = undefined;
  }

  requestFocus(): void {
    this.bar?.focus();
  }

  unfocus(): void {
    this.bar?.blur();
  }

  get hasFocus(): boolean {
    return this.bar?.hasFocus() ?? false;
  }
}

export interface UiSearchBarProps {
  /** The bar's box, for a caller that measures it; focus goes through the controller. */
  ref?: Ref<HTMLDivElement>;
  /** Editable at once; otherwise a placeholder until the page's opening transition ends. */
  editable?: boolean;
  controller?: UiSearchBarController;
  height?: number;
  /** The fill; 0xFFEEEEEE when none is given. */
  background?: UiColor;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  onClear?: () => void;
  className?: string;
  style?: CSSProperties;
}

export function UiSearchBar({
  ref,
  editable: editableAtOnce = false,
  controller,
  height = 40,
  background = 0xffeeeeee,
  onChange,
  onSubmit,
  onClear,
  className,
  style,
}: UiSearchBarProps) {
  const [text, setText] = useState('');
  const [editable, setEditable] = useState(editableAtOnce);
  const input = useRef<UiInputRef>(null);

  usePageAnimateCompleted(() => setEditable(true));

  useEffect(() => {
    if (!controller) return undefined;
    const handle: UiSearchBarHandle = {
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      hasFocus: () => {
        const element = input.current?.nativeElement;
        return element != null && element.ownerDocument.activeElement === element;
      },
    };
    controller.bind(handle);
    return () => controller.unbind(handle);
  }, [controller]);

  return (
    <div
      ref={ref}
      className={className ? `ui-search-bar ${className}` : 'ui-search-bar'}
      style={{ height, background: toCssColor(background), ...style }}
    >
      <SearchOutline className="ui-search-bar-icon" />
      {editable ? (
        <UiInput
          ref={input}
          value={text}
          placeholder={HINT}
          enterKeyHint="search"
          onChange={(value) => {
            setText(value);
            onChange?.(value);
          }}
          onSubmit={(value) => {
            setText(value);
            onSubmit?.(value);
          }}
        />
      ) : (
        <span className="ui-search-bar-placeholder">{HINT}</span>
      )}
      <button
        type="button"
        className={text ? 'ui-search-bar-clear ui-search-bar-clear-shown' : 'ui-search-bar-clear'}
        aria-label="清除"
        tabIndex={text ? 0 : -1}
        aria-hidden={!text || undefined}
        onClick={() => {
          // The field shows `text`, so emptying it is enough; the change action is not told.
          setText('');
          onClear?.();
        }}
      >
        <CloseOutline />
      </button>
    </div>
  );
}

import type { CSSProperties, FocusEvent, ReactNode, Ref } from 'react';
import { toCssColor, type UiColor, UiIcon, UiInput, type UiInputRef, type UiKeyboardType } from '@/ui/ui';
import './input_item_view.css';

export interface InputItemViewProps {
  /** False until the page has come in: the row shows its placeholder as plain text. */
  editable: boolean;
  value?: string;
  /** Focus handle of the field. */
  inputRef?: Ref<UiInputRef>;
  onChange?: (value: string) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  leading?: ReactNode;
  trailing?: ReactNode;
  obscure?: boolean;
  placeholder?: string;
  /** A glyph of the app's icon font, drawn grey before the field. */
  icon?: number;
  maxLength?: number;
  keyboardType?: UiKeyboardType;
  /** Outer spacing; 15 below by default. */
  margin?: CSSProperties['margin'];
  /** Inner spacing; 10 left and right by default. */
  padding?: CSSProperties['padding'];
  background?: UiColor;
  color?: UiColor;
  readOnly?: boolean;
  /** Shown in place of the field once the row is editable. */
  replacement?: ReactNode;
  className?: string;
}

/** The input row of the account pages: 45 high, rounded, grey, with an optional icon and trailing button. */
export function InputItemView({
  editable,
  value,
  inputRef,
  onChange,
  onFocus,
  onBlur,
  leading,
  trailing,
  obscure = false,
  placeholder,
  icon,
  maxLength,
  keyboardType = 'text',
  margin = '0 0 15px',
  padding = '0 10px',
  background = 0xfff5f5f5,
  color,
  readOnly = false,
  replacement,
  className,
}: InputItemViewProps) {
  let field: ReactNode;
  if (!editable) {
    field = <span className="input-item-view-placeholder">{placeholder}</span>;
  } else if (replacement !== undefined) {
    field = replacement;
  } else {
    field = (
      <UiInput
        ref={inputRef}
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        keyboardType={keyboardType}
        obscure={obscure}
        color={color}
        readOnly={readOnly}
        onChange={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
      />
    );
  }
  return (
    <div
      className={className ? `input-item-view ${className}` : 'input-item-view'}
      style={{ margin, padding, background: toCssColor(background) }}
    >
      {leading}
      {icon !== undefined && (
        <UiIcon className="input-item-view-icon" icon={icon} size={20} color="#9e9e9e" />
      )}
      <div className="input-item-view-field">{field}</div>
      {trailing}
    </div>
  );
}

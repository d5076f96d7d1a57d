import type { InputRef } from 'antd-mobile';
import { Input } from 'antd-mobile';
import type { CSSProperties, FocusEvent, KeyboardEvent, Ref } from 'react';
import { toCssColor, type UiColor } from './color';
import './input.css';

export type UiInputRef = InputRef;

/** The keyboard the field asks for; each maps to the input type and mode the phone understands. */
export type UiKeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url';

const KEYBOARDS: Readonly<
  Record<UiKeyboardType, { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'url' }>
> = {
  text: { type: 'text', inputMode: 'text' },
  // type=number would drop leading zeros and allow "e"; a code is digits as text.
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

export interface UiInputProps {
  /** The text; leave it out to let the field keep its own. */
  value?: string;
  defaultValue?: string;
  /** Focus, blur, clear and the native element. */
  ref?: Ref<UiInputRef>;
  placeholder?: string;
  maxLength?: number;
  keyboardType?: UiKeyboardType;
  /** Hides the text behind bullets. */
  obscure?: boolean;
  color?: UiColor;
  readOnly?: boolean;
  autoFocus?: boolean;
  /** The label of the keyboard's enter key. */
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'search' | 'send';
  onChange?: (value: string) => void;
  onSubmit?: (value: string) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  className?: string;
  style?: CSSProperties;
}

/** A bare single-line field: no border, fill, inner spacing or counter. */
export function UiInput({
  value,
  defaultValue,
  ref,
  placeholder,
  maxLength,
  keyboardType = 'text',
  obscure = false,
  color,
  readOnly = false,
  autoFocus,
  enterKeyHint,
  onChange,
  onSubmit,
  onFocus,
  onBlur,
  className,
  style,
}: UiInputProps) {
  const keyboard = KEYBOARDS[keyboardType];
  const classes = ['ui-input'];
  if (readOnly && obscure) classes.push('ui-input-noselect');
  if (className) classes.push(className);
  const own: CSSProperties & Record<string, string | undefined> = { '--color': toCssColor(color) };
  return (
    <Input
      ref={ref}
      className={classes.join(' ')}
      style={{ ...own, ...style }}
      value={value}
      defaultValue={defaultValue}
      placeholder={placeholder}
      maxLength={maxLength}
      type={obscure ? 'password' : keyboard.type}
      inputMode={keyboard.inputMode}
      // Phones "correct" typed passwords into smart quotes and dashes; never while hidden.
      autoCorrect={obscure ? 'off' : undefined}
      autoCapitalize={obscure ? 'off' : undefined}
      autoComplete={obscure ? 'off' : undefined}
      readOnly={readOnly}
      autoFocus={autoFocus}
      enterKeyHint={enterKeyHint}
      onChange={onChange}
      onEnterPress={(event: KeyboardEvent<HTMLInputElement>) => onSubmit?.(event.currentTarget.value)}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}

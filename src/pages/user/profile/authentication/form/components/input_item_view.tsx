import type { ReactNode, Ref } from 'react';
import { UiInput, type UiInputRef, type UiKeyboardType, UiPanel } from '@/ui/ui';

export interface InputItemViewProps {
  /** False until the form's first frame: the placeholder shows as plain text. */
  editable: boolean;
  value?: string;
  onChange?: (value: string) => void;
  /** The row's label. */
  leading?: ReactNode;
  trailing?: ReactNode;
  placeholder?: string;
  maxLength?: number;
  keyboardType?: UiKeyboardType;
  readOnly?: boolean;
  /** Focus handle of the field. */
  inputRef?: Ref<UiInputRef>;
}

/** One row of the authentication form: 45 high, white, the label, the field and what follows it. */
export function InputItemView({
  editable,
  value,
  onChange,
  leading,
  trailing,
  placeholder,
  maxLength,
  keyboardType = 'text',
  readOnly = false,
  inputRef,
}: InputItemViewProps) {
  return (
    <div className="user-auth-input-item">
      {leading}
      <div className="user-auth-input-item-field">
        {editable ? (
          <UiInput
            ref={inputRef}
            value={value}
            placeholder={placeholder}
            maxLength={maxLength}
            keyboardType={keyboardType}
            readOnly={readOnly}
            onChange={onChange}
          />
        ) : (
          <span className="user-auth-input-item-placeholder">{value || placeholder}</span>
        )}
      </div>
      {trailing}
    </div>
  );
}

/** A row's label: at least 80 wide, 10 before the field. */
export function prefixView(label: string) {
  return <span className="user-auth-prefix">{label}</span>;
}

/** The white box the rows sit in. */
export function panelView(children: ReactNode, className?: string) {
  return (
    <UiPanel className={className} radius={5} padding={{ left: 20, right: 20, top: 5, bottom: 5 }} margin={0}>
      {children}
    </UiPanel>
  );
}

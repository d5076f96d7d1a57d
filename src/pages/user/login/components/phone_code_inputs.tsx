import type { RefObject } from 'react';
import { IconGlyph, type UiInputRef, UiVerificationCode } from '@/ui/ui';
import { InputItemView } from './input_item_view';

export interface PhoneCodeInputsProps {
  editable: boolean;
  phone: string;
  code: string;
  phoneRef?: RefObject<UiInputRef | null>;
  codeRef?: RefObject<UiInputRef | null>;
  onPhoneChange: (value: string) => void;
  onCodeChange: (value: string) => void;
  /** The number the code button sends to, read when it is tapped. */
  codePhone: () => string;
  phonePlaceholder?: string;
}

/** The phone row and the SMS-code row with its send button, as every account page asks for them. */
export function PhoneCodeInputs({
  editable,
  phone,
  code,
  phoneRef,
  codeRef,
  onPhoneChange,
  onCodeChange,
  codePhone,
  phonePlaceholder = '请输入手机号码',
}: PhoneCodeInputsProps) {
  return (
    <>
      <InputItemView
        editable={editable}
        icon={IconGlyph.mobilePhone}
        placeholder={phonePlaceholder}
        keyboardType="phone"
        value={phone}
        inputRef={phoneRef}
        onChange={onPhoneChange}
      />
      <InputItemView
        editable={editable}
        icon={IconGlyph.smsCode}
        placeholder="请输入验证码"
        maxLength={6}
        keyboardType="number"
        value={code}
        inputRef={codeRef}
        onChange={onCodeChange}
        trailing={<UiVerificationCode phone={codePhone} onSent={() => codeRef?.current?.focus()} />}
      />
    </>
  );
}

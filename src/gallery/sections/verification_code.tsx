import { useRef, useState } from 'react';
import { settings } from '@/common/global/settings';
import { UiVerificationCode } from '@/ui/src/verification_code';
import type { GallerySection } from '../section';
import './verification_code.css';

/** The code row of the account pages, against the local service; the code it "texts" is shown below. */
function CodeRow() {
  const [phone, setPhone] = useState('13800000000');
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const [code, setCode] = useState('');

  const peek = async () => {
    // The local service's development helper returns the last code it printed for the number.
    const res = await fetch(`${settings.serviceBaseUrl}/__dev/sms?mobile=${encodeURIComponent(phone)}`).catch(
      () => undefined,
    );
    const body: unknown = res?.ok ? await res.json() : undefined;
    setCode(typeof body === 'object' && body && 'code' in body ? String(body.code) : '没有验证码');
  };

  return (
    <div className="gallery-code">
      <div className="gallery-code-row">
        <input
          className="gallery-code-input"
          aria-label="手机号码"
          inputMode="tel"
          placeholder="请输入手机号码"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
        />
        <UiVerificationCode phone={() => phoneRef.current} />
      </div>
      <div className="gallery-code-peek">
        <button type="button" onClick={() => void peek()}>
          查看服务收到的验证码
        </button>
        <span data-testid="sms-code">{code}</span>
      </div>
    </div>
  );
}

export const section: GallerySection = {
  title: '验证码按钮',
  order: 36,
  render: () => <CodeRow />,
};

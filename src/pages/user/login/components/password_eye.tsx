import { EyeFill, EyeInvisibleOutline } from 'antd-mobile-icons';
import './account_form.css';

export interface PasswordEyeProps {
  shown: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password row: blue and open while the password shows. */
export function PasswordEye({ shown, onToggle }: PasswordEyeProps) {
  return (
    <button
      type="button"
      className="account-form-eye"
      aria-label={shown ? '隐藏密码' : '显示密码'}
      onClick={onToggle}
    >
      {shown ? <EyeFill color="#0183fd" /> : <EyeInvisibleOutline color="#9e9e9e" />}
    </button>
  );
}

import { type CSSProperties, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { Http } from '@/common/http/http';
import { UiCircularProgress } from './loading';
import { uiTextSize } from './text_size';
import { createTextBtnBgColor } from './theme';
import { toast } from './toast';
import './verification_code.css';

export interface UiVerificationCodeProps {
  /** Read at each tap: the text of the page's phone field, sent as typed. */
  phone: () => string;
  ref?: Ref<HTMLButtonElement>;
  /** Where the countdown starts after the code was sent. */
  seconds?: number;
  path?: string;
  /** The request field that carries the phone number. */
  field?: string;
  idleText?: string;
  /** The label while counting; the first "%s" becomes the seconds left. */
  format?: string;
  emptyMessage?: string;
  fontSize?: number;
  /** The height of the row the button sits in; the spinner is 0.4 of it. */
  height?: number;
  className?: string;
  style?: CSSProperties;
}

const VERIFICATION_CODE_DEFAULTS = {
  seconds: 60,
  path: '/api/user/verification_code/send',
  field: 'username',
  idleText: '获取验证码',
  format: '%ss',
  emptyMessage: '请先输入手机号码',
  fontSize: 15,
  height: 44,
} as const;

const TICK_MS = 1000;
const pressedBackground = createTextBtnBgColor()('pressed');

/** Asks the service to text a code to the page's phone number, then counts down until another may be asked. */
export function UiVerificationCode(props: UiVerificationCodeProps) {
  const { phone, ref, className, style } = props;
  const { seconds, path, field, idleText, format, emptyMessage, fontSize, height } = {
    ...VERIFICATION_CODE_DEFAULTS,
    ...withoutUndefined(props),
  };
  const [remaining, setRemaining] = useState(0);
  const [loading, setLoading] = useState(false);
  // Refs carry the truth between renders so a second tap in the same frame still finds the button busy.
  const remainingRef = useRef(0);
  const loadingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  const startTimer = useCallback(() => {
    // The last countdown's timer lives one tick past zero; a new one must not run beside it.
    stopTimer();
    timer.current = setInterval(() => {
      if (remainingRef.current < 1) {
        stopTimer();
        return;
      }
      remainingRef.current -= 1;
      setRemaining(remainingRef.current);
    }, TICK_MS);
  }, [stopTimer]);

  const getCode = async (): Promise<void> => {
    if (loadingRef.current || remainingRef.current > 0) return;
    const number = phone();
    if (number === '') {
      void toast(emptyMessage);
      return;
    }
    loadingRef.current = true;
    setLoading(true);
    const res = await Http.post(path, { data: { [field]: number } });
    loadingRef.current = false;
    // A page left while the request ran keeps no countdown: nothing would ever stop its timer.
    if (mounted.current) {
      setLoading(false);
      if (res.code === 1) {
        remainingRef.current = seconds;
        setRemaining(seconds);
        startTimer();
      }
    }
    if (res.msg) void toast(res.msg);
  };

  const busy = loading || remaining > 0;
  const label = remaining !== 0 ? format.replace('%s', String(remaining)) : idleText;
  return (
    <button
      ref={ref}
      type="button"
      className={['ui-verification-code', className].filter(Boolean).join(' ')}
      style={{ height, '--ui-verification-code-pressed': pressedBackground, ...style } as CSSProperties}
      disabled={busy}
      aria-busy={loading || undefined}
      onClick={busy ? undefined : () => void getCode()}
    >
      {loading ? (
        <UiCircularProgress
          className="ui-verification-code-spinner"
          size={Math.round(height * 0.4)}
          strokeWidth={3}
          color="currentColor"
        />
      ) : (
        <span className="ui-verification-code-label" style={{ fontSize: uiTextSize(fontSize) }}>
          {label}
        </span>
      )}
    </button>
  );
}

function withoutUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

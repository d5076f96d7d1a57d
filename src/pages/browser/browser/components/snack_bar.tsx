import type { CSSProperties } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import './snack_bar.css';

/** How long a snack bar stays, as on the phone. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarProps {
  message: string | undefined;
  className?: string;
  style?: CSSProperties;
}

/** A one-line notice along the bottom of its page. */
export function SnackBar({ message, className, style }: SnackBarProps) {
  if (message === undefined) return null;
  return (
    <div className={`browser-snack-bar${className ? ` ${className}` : ''}`} style={style} role="status">
      {message}
    </div>
  );
}

/** The message to show and the call that shows one; a new message takes the place of the last. */
export function useSnackBar(): [string | undefined, (message: string) => void] {
  const [shown, setShown] = useState<{ message: string; id: number }>();
  const seq = useRef(0);
  const show = useCallback((message: string) => {
    seq.current++;
    setShown({ message, id: seq.current });
  }, []);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(undefined), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return [shown?.message, show];
}

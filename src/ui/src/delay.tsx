import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { UiActivityIndicator } from './loading';
import './delay.css';

export interface UiDelayProps {
  children?: ReactNode;
  /** Milliseconds before the child is shown. */
  delay?: number;
}

/** Shows a small wheel first and the child once the delay has passed (heavy children after a page slides in). */
export function UiDelay({ children, delay = 250 }: UiDelayProps) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  if (due) return children;
  return (
    <div className="ui-delay-waiting">
      <UiActivityIndicator radius={10} />
    </div>
  );
}

import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './shell';

/**
 * A root for the shell in the page's root element, made ahead. The returned call draws the shell at
 * once, in the task that calls it (the one the last start-up reply lands in), not in a later one.
 */
export function shellRoot(element: HTMLElement): () => void {
  const root = createRoot(element);
  return () =>
    flushSync(() =>
      root.render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
}

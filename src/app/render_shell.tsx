import { Activity, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './shell';

/**
 * A root for the shell in the page's root element, made ahead. The shell is rendered at once but
 * hidden, under the launch screen and in the gaps between other work, with none of its effects run:
 * the welcome screen's wait, the display mode and the address bar's history all start only when it
 * is shown. The returned call shows it, in the task that calls it (the one the last start-up reply
 * lands in), so that task only reveals what is already built.
 */
export function shellRoot(element: HTMLElement): () => void {
  const root = createRoot(element);
  // One element for both renders, so showing it finds nothing new to render.
  const app = (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
  root.render(<Activity mode="hidden">{app}</Activity>);
  return () => flushSync(() => root.render(<Activity mode="visible">{app}</Activity>));
}

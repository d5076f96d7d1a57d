import { ConfigProvider } from 'antd-mobile';
import { StrictMode, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './shell';

/** A little of everything the shell's first render runs: context, state, effects, elements. */
function WarmUp() {
  const [text] = useState('岚桥');
  useLayoutEffect(() => {}, []);
  useEffect(() => {}, []);
  return (
    <ConfigProvider>
      <main className="app-shell-warm-up" style={{ display: 'none' }}>
        <div>
          <img alt="" src="" />
          <h1>{text}</h1>
        </div>
      </main>
    </ConfigProvider>
  );
}

/**
 * The renderer's own code costs most the first time it runs. A throwaway render off the page, while
 * the start-up replies are still on their way, takes that cost out of the task the last reply lands in.
 */
function warmUp(): void {
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(<WarmUp />));
  root.unmount();
}

/**
 * A root for the shell in the page's root element, made ahead. The returned call draws the shell at
 * once, in the task that calls it (the one the last start-up reply lands in), not in a later one.
 */
export function shellRoot(element: HTMLElement): () => void {
  const root = createRoot(element);
  let drawn = false;
  // A task of its own, so a reply that lands meanwhile is not held up; pointless once the shell is drawn.
  setTimeout(() => {
    if (!drawn) warmUp();
  }, 0);
  return () => {
    drawn = true;
    flushSync(() =>
      root.render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
  };
}

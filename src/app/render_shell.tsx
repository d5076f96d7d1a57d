import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './shell';

/** Draws the shell into the page's root element. */
export function renderShell(root: HTMLElement): void {
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

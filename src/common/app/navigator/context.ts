/** What a page reads about itself from the navigator that draws it. */
import { createContext } from 'react';
import type { Navigator, PageRecord } from './stack';

export interface PageStatus {
  readonly isCurrent: boolean;
  readonly visible: boolean;
  readonly opened: boolean;
  /** Closed and playing its way out; a page that animates itself hides its content now. */
  readonly leaving: boolean;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageRecordContext = createContext<PageRecord | null>(null);
export const PageStatusContext = createContext<PageStatus>({
  isCurrent: false,
  visible: false,
  opened: false,
  leaving: false,
});
export const GenerationContext = createContext(0);

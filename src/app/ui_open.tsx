import type { CSSProperties, ReactNode } from 'react';
import { UiTap } from '@/ui/src/tap';
import { App } from './app';

/** Takes no box of its own: the target inside lays out as if it were not there. */
const NO_BOX: CSSProperties = { display: 'contents' };

export interface UiPreloadProps {
  /** Starts fetching the code of what the target inside opens (`App.preload` of its link). */
  load: () => void;
  children: ReactNode;
}

/**
 * Around a tap target: the code of the page it opens starts loading when the finger lands, so it
 * has arrived by the time the tap ends and the page slides in whole.
 */
export function UiPreload({ load, children }: UiPreloadProps) {
  return (
    <div style={NO_BOX} onPointerDown={load}>
      {children}
    </div>
  );
}

export interface UiOpenProps {
  link: string;
  /** The open type the service gave the entry ("switchTab"), handed to the dispatcher. */
  openType?: string;
  /** Names the target when its content is only a picture. */
  label?: string;
  children: ReactNode;
}

/** A tap target that opens a server-driven link. */
export function UiOpen({ link, openType, label, children }: UiOpenProps) {
  return (
    <UiPreload load={() => App.preload(link)}>
      <UiTap
        label={label}
        onTap={() => void (openType === undefined ? App.push(link) : App.push(link, { openType }))}
      >
        {children}
      </UiTap>
    </UiPreload>
  );
}

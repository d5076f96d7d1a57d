import type { ReactNode } from 'react';
import { UiTap } from '@/ui/src/tap';
import { App } from './app';

export interface UiOpenProps {
  link: string;
  children: ReactNode;
}

/** A tap target that opens a server-driven link. */
export function UiOpen({ link, children }: UiOpenProps) {
  return <UiTap onTap={() => void App.push(link)}>{children}</UiTap>;
}

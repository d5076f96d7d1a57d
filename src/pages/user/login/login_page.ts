import { createElement, lazy, Suspense } from 'react';
import type { PageObject } from '@/common/app/navigator';

// The login page loads with its first use: most starts never need it.
const LazyLoginPage = lazy(() => import('./view'));

/** The login page, opened by the sign-in gate as a page object (it is not in the route table). */
export function loginPageObject(): PageObject {
  return {
    name: '/user/login',
    fullscreenDialog: true,
    build: () => createElement(Suspense, { fallback: null }, createElement(LazyLoginPage)),
  };
}

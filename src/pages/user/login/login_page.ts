import { createElement } from 'react';
import { lazyPage, type PageObject } from '@/common/app/navigator';

// The login page loads with its first use (or a finger on a way to it): most starts never need it.
const login = lazyPage(() => import('./view'));

/** Fetches the login page's code ahead of the gate. */
export const preloadLoginPage = login.preload;

/** The login page, opened by the sign-in gate as a page object (it is not in the route table). */
export function loginPageObject(): PageObject {
  return {
    name: '/user/login',
    fullscreenDialog: true,
    title: '登录',
    build: () => createElement(login.page),
  };
}

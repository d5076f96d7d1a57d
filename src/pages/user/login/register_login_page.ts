import { createElement, lazy, Suspense } from 'react';
import { AuthService } from '@/service/auth_service';

// The login page loads with its first use: most starts never need it.
const LazyLoginPage = lazy(() => import('./view'));

AuthService.setLoginPage(() => ({
  name: '/user/login',
  fullscreenDialog: true,
  build: () => createElement(Suspense, { fallback: null }, createElement(LazyLoginPage)),
}));

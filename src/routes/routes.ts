import { lazy } from 'react';
import type { RouteEntry } from '@/common/app/navigator';

let pages: RouteEntry[] | undefined;

/** The route table: every page a link can name, in one list. */
export const AppPages = {
  get pages(): RouteEntry[] {
    pages ??= [
      { name: '/splash', page: lazy(() => import('@/pages/splash/view')), transition: 'fade' },
      { name: '/', page: lazy(() => import('@/pages/fragment/view')) },
      { name: '/404', page: lazy(() => import('@/pages/404/view')) },
      { name: '/browser', page: lazy(() => import('@/pages/browser/browser/view')) },
      { name: '/pages/insurance/insurance', page: lazy(() => import('@/pages/insurance/view')) },
      { name: '/pages/broadcast/broadcast', page: lazy(() => import('@/pages/broadcast/view')) },
      {
        name: '/pages/publication/detail/detail',
        page: lazy(() => import('@/pages/publication/detail/view')),
      },
      {
        name: '/pages/user/login/findpass/findpass',
        page: lazy(() => import('@/pages/user/login/findpass/view')),
      },
      {
        name: '/pages/user/login/register/register',
        page: lazy(() => import('@/pages/user/login/register/view')),
      },
      { name: '/pages/article/detail/detail', page: lazy(() => import('@/pages/article/detail/view')) },
      { name: '/pages/job/job', page: lazy(() => import('@/pages/job/view')) },
      { name: '/pages/job/mine/mine', page: lazy(() => import('@/pages/job/mine/view')) },
      { name: '/pages/education/education', page: lazy(() => import('@/pages/education/view')) },
      { name: '/pages/education/mine/mine', page: lazy(() => import('@/pages/education/mine/view')) },
    ];
    return pages;
  },
};

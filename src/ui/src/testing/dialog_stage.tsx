/** The app's navigator with one page under test dialogs, the way the shell mounts it. */
import { act, render } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { Navigator, NavigatorView } from '@/common/app/navigator';

function HomePage() {
  return <main aria-label="home">the page below</main>;
}

function OtherPage() {
  return <main aria-label="other">another page</main>;
}

export function mountStage(): Navigator {
  reduceMotion();
  const navigator = Navigator.instance;
  // Dialogs left by an earlier test must not sit on this one's page.
  navigator.popUntil(() => false);
  navigator.setRoutes([
    { name: '/', page: HomePage, transition: 'none' },
    { name: '/other', page: OtherPage, transition: 'none' },
  ]);
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
  return navigator;
}

/** Route names from the bottom of the stack up. */
export function stackNames(navigator: Navigator = Navigator.instance): string[] {
  return navigator.routes.map((route) => route.name);
}

/** Runs a call that opens something, inside act so React draws it. */
export function opening<T>(call: () => T): T {
  let value!: T;
  act(() => {
    value = call();
  });
  return value;
}

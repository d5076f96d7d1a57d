/**
 * What `npm run bench` drives the app by. Only a build made with VITE_BENCH_HOOKS=1 carries it:
 * nothing of it is in a release bundle.
 */
import { App } from '@/common/app/app';
import { Navigator } from '@/common/app/navigator';

export interface BenchHooks {
  /** The route table's names, in table order. */
  routes(): string[];
  /** `App.push(link)`, not awaited; returns the moment it was called. */
  push(link: string): number;
  /** Closes the top page. */
  back(): void;
}

declare global {
  interface Window {
    tessaroBench?: BenchHooks;
  }
}

export function installBenchHooks(): void {
  window.tessaroBench = {
    routes: () => [...Navigator.instance.routeTable.keys()],
    push: (link) => {
      const at = performance.now();
      void App.push(link);
      return at;
    },
    back: () => App.back(),
  };
}

import type { PageHost } from '../logic';
import { parseRouteName } from '../navigator';

/** A host for a logic made outside the page stack: the route it pretends to be on, and its close. */
export function pageHostForTest(name = '/test', close: (result?: unknown) => void = () => {}): PageHost {
  const { path, query } = parseRouteName(name);
  return { route: { key: 'route-test', name, path, query }, close };
}

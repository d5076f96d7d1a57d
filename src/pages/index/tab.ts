import { createPageLogic, type PageHost } from '@/common/app/logic';
import { IndexLogic } from './logic';
import { IndexState } from './state';

export { prepareHome as prepare } from './prepare';
export { IndexPage as default } from './view';

/** The home tab's logic starts with the root frame. */
export function makeLogic(host: PageHost): void {
  createPageLogic(IndexLogic, IndexState, host);
}

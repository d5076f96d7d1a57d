import { createPageLogic, type PageHost } from '@/common/app/logic';
import { UserLogic } from './logic';
import { UserState } from './state';

export { UserPage as default } from './view';

/** The mine tab's logic starts with the root frame, as soon as its code has arrived. */
export function makeLogic(host: PageHost): void {
  createPageLogic(UserLogic, UserState, host);
}

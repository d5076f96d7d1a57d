import { createPageLogic, type PageHost } from '@/common/app/logic';
import { ServiceLogic } from './logic';
import { ServiceState } from './state';

export { ServicePage as default } from './view';

/** The service tab's logic starts with the root frame, so it hears every tab selection from then on. */
export function makeLogic(host: PageHost): void {
  createPageLogic(ServiceLogic, ServiceState, host);
}

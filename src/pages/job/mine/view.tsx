import { usePageLogic } from '@/common/app/logic';
import { UiResultPage } from '@/ui/ui';
import { JobMineLogic } from './logic';
import { JobMineState } from './state';

/** The user's own hiring requests; there are none to show yet. */
export function JobMinePage() {
  usePageLogic(JobMineLogic, JobMineState);
  return <UiResultPage title="我的用工" />;
}

export default JobMinePage;

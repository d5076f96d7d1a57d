import { usePageLogic } from '@/common/app/logic';
import { UiResultPage } from '@/ui/ui';
import { EducationMineLogic } from './logic';
import { EducationMineState } from './state';

/** The courses the user has signed up for; there are none yet. */
export function EducationMinePage() {
  usePageLogic(EducationMineLogic, EducationMineState);
  return <UiResultPage title="我的培训" />;
}

export default EducationMinePage;

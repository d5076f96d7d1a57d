import { usePageLogic } from '@/common/app/logic';
import { UiResultPage } from '@/ui/ui';
import { EducationLogic } from './logic';
import { EducationState } from './state';

/** The platform's training courses; none are published yet. */
export function EducationPage() {
  usePageLogic(EducationLogic, EducationState);
  return <UiResultPage title="人员培训" />;
}

export default EducationPage;

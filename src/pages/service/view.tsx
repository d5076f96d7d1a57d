import { tr } from '@/config/lang';
import { UiNavBar } from '@/ui/ui';
import './service.css';

/** The service tab of the root frame: the title bar above the shortcuts and the help centre. */
export function ServicePage() {
  return (
    <div className="service-page">
      <UiNavBar title={tr('服务支持')} back={false} />
      <div className="service-page-body" />
    </div>
  );
}

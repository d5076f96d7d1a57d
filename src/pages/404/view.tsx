import { UiNavBar } from '@/ui/src/nav_bar';
import { UiResult } from '@/ui/src/result';
import './not_found.css';

/** Shown for a link that names no page of the app. */
export function NotFoundPage() {
  return (
    <div className="not-found-page">
      <UiNavBar title="访问出错啦" />
      <div className="not-found-page-body">
        <UiResult image="404" text="该页面不存在！" />
      </div>
    </div>
  );
}

export default NotFoundPage;

import { UiResultPage } from '@/ui/src/result_page';

/** Shown for a link that names no page of the app. */
export function NotFoundPage() {
  return <UiResultPage title="访问出错啦" image="404" text="该页面不存在！" />;
}

export default NotFoundPage;

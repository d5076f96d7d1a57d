import { UiNavBar } from '@/ui/ui';
import './publication.css';

/** The announcement centre tab of the root frame: the title bar above the category lists. */
export function ArticlePage() {
  return (
    <div className="publication-page">
      <UiNavBar title="公告中心" back={false} />
      <div className="publication-page-body" />
    </div>
  );
}

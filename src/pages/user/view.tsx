import { UiNavBar } from '@/ui/ui';
import './user.css';

/** The mine tab of the root frame: the title bar above the user's header and shortcut grids. */
export function UserPage() {
  return (
    <div className="user-page">
      <UiNavBar title="我的" back={false} />
      <div className="user-page-body" />
    </div>
  );
}

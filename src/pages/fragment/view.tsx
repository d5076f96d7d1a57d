import { AuthService } from '@/service/auth_service';
import './fragment.css';

/** The root frame. Its four tabs arrive with their own pages; until then it greets the user. */
export function FragmentView() {
  const user = AuthService.instance.user;
  const signedIn = AuthService.instance.isLogined;
  return (
    <div className="fragment-view">
      <header className="fragment-view-bar">岚桥</header>
      <main className="fragment-view-body">
        <section className="fragment-view-card" data-testid="user-card">
          {signedIn ? (
            <>
              <strong>{user?.userNickname || user?.mobile || '已登录'}</strong>
              <span>{user?.mobile}</span>
            </>
          ) : (
            <>
              <strong>未登录</strong>
              <span>登录后享受更多服务</span>
            </>
          )}
        </section>
      </main>
    </div>
  );
}

export default FragmentView;

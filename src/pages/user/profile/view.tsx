/*
 * Draws the profile page as a top bar over a scrolling body, both fed by one UserProfileLogic.
 * Scrolling reports its offset to the logic, which updates the 'header' group; a fetched record or
 * a new avatar updates the 'form' group, so the bar and the rows redraw independently. Taps go
 * back to the logic, which opens the sheets, the editor or another page and fetches the record
 * again after a change. The components here hold no state of their own, so whatever should change
 * on screen has to be written to the logic's state and followed by an update of the right group.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Group, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePageCloser, usePaintedMark } from '@/common/app/navigator';
import { CertScaffold } from '@/pages/shared/cert_scaffold';
import { UiAvatar } from '@/ui/ui';
import { UserProfileLogic } from './logic';
import { UserProfileState } from './state';
import './profile.css';

export const PROFILE_TITLE = '编辑个人信息';
export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/user/profile/profile');

/** Marks the first frame that shows the service's record. */
function LoadedMark({ loaded }: { loaded: boolean }) {
  // The hook needs a component to run in, because the form is built inside a callback given to
  // Group. This one draws nothing and passes on `loaded` at each redraw of the form.
  usePaintedMark(CONTENT_PAINTED_MARK, loaded);
  return null;
}

interface CellProps {
  placeholder: string;
  title: string;
  value: string | undefined;
  /**
   * Without it the row is a plain div, which takes neither taps nor keyboard focus.
   */
  onTap?: () => void;
}

/** One row: the title, the value in one line (or the placeholder, fainter) and an arrow. */
function Cell({ placeholder, title, value, onTap }: CellProps) {
  // Both forms of "nothing" lead to the placeholder: a field missing from the record is undefined,
  // while the authentication row passes "" for a user who is not authenticated.
  const empty = value === undefined || value === '';
  const content = (
    <>
      <span className="user-profile-cell-title">{title}</span>
      <span className={`user-profile-cell-value${empty ? ' user-profile-cell-value--empty' : ''}`}>
        {empty ? placeholder : value}
      </span>
      <RightOutline className="user-profile-cell-arrow" />
    </>
  );
  // Title, value and arrow are the same in both cases; only the element around them differs, so a
  // change to `content` reaches rows with and without an action.
  return onTap ? (
    <button type="button" className="user-profile-cell" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="user-profile-cell">{content}</div>
  );
}

const Divider = () => <div className="user-profile-divider" />;

/** The signed-in user's own data, and the way to change the avatar, introduction, gender and birthday. */
export function UserProfilePage() {
  const logic = usePageLogic(UserProfileLogic, UserProfileState);
  const closer = usePageCloser();
  // The background is read outside both groups, which is enough because the state declares it
  // readonly. The opacity does change, so it is read from the state inside the 'header' group.
  // Scroll offsets are passed on unfiltered; the logic clamps them and skips the redraw when the
  // opacity stays the same, as it does for further scrolling beyond 80 px.
  return (
    <CertScaffold
      className="user-profile-page"
      background={logic.state.headerBackground}
      onScroll={(offset) => logic.onScroll(offset)}
      bodyTestId="user-profile-body"
      header={
        <Group of={logic} id="header">
          {(state) => (
            <header className="user-profile-bar">
              <div className="user-profile-bar-fill" style={{ opacity: state.headerOpacity }} />
              <button
                type="button"
                className="user-profile-bar-back"
                aria-label="返回"
                onClick={() => closer.back()}
              >
                <LeftOutline />
              </button>
              <h1 className="user-profile-bar-title" style={{ opacity: state.headerOpacity }}>
                {PROFILE_TITLE}
              </h1>
            </header>
          )}
        </Group>
      }
    >
      <Group of={logic} id="form">
        {(state): ReactNode => {
          // Taken from the state on each redraw, because fetchData puts a new object in place
          // while uploadAvatar changes the current one. A profile read once outside this callback
          // would go on showing the old record after a fetch.
          const { profile } = state;
          return (
            <div className="user-profile-content">
              <LoadedMark loaded={state.loaded} />
              <button type="button" className="user-profile-avatar" onClick={() => void logic.changeAvatar()}>
                <UiAvatar
                  url={profile.avatar}
                  size={90}
                  round
                  border={{ width: 3, color: '#fff' }}
                  shadow="0 2px 10px rgba(0, 0, 0, 0.12)"
                  className="user-profile-avatar-picture"
                />
                <span className="user-profile-avatar-text">点击更换头像</span>
              </button>
              <div className="user-profile-cells">
                <Cell title="昵称" value={profile.userNickname} placeholder="请设置昵称" />
                <Cell
                  title="简介"
                  value={profile.signature}
                  placeholder="介绍一下自己吧"
                  onTap={() => void logic.editIntro()}
                />
                <Divider />
                <Cell
                  title="性别"
                  value={profile.gender}
                  placeholder="请选择性别"
                  onTap={() => logic.editGender()}
                />
                <Cell
                  title="生日"
                  value={profile.birthday}
                  placeholder="未设置"
                  onTap={() => logic.editBirthday()}
                />
                <Divider />
                <Cell
                  title="帐号"
                  value={profile.userLogin}
                  placeholder="请设置帐号"
                  onTap={() => logic.copyAccount()}
                />
                <Cell title="手机" value={profile.mobile} placeholder="未绑定" />
                <Cell title="邮箱" value={profile.email} placeholder="未绑定" />
                <Divider />
                <Cell
                  title="认证"
                  value={profile.isAuthentication ? '查看认证信息' : ''}
                  placeholder="去实名认证"
                  onTap={() => logic.openAuthentication()}
                />
              </div>
            </div>
          );
        }}
      </Group>
    </CertScaffold>
  );
}

export default UserProfilePage;

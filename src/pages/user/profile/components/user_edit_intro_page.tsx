/*
 * Edits the user's introduction on a page of its own, which `openIntroEditor` pushes over the
 * current one. The text lives in the page's state until `save` posts it through
 * `changeProfileInfo`. Code 1 closes the page with "success", which reaches the opener through its
 * promise; any other reply leaves the text in place for another try.
 */
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { createElement, useEffect, useRef, useState } from 'react';
import { Navigator, usePageAnimateCompleted, usePageCloser } from '@/common/app/navigator';
import { tr } from '@/config/lang';
import { changeProfileInfo } from '../change_info';
import './user_edit_intro_page.css';

export const INTRO_PLACEHOLDER = '介绍一下自己吧';

export interface UserEditIntroPageProps {
  /** The introduction as it stands; "" when there is none. */
  intro: string;
}

/** The introduction editor: "保存" while the text differs from what it opened with; closes with "success". */
export function UserEditIntroPage({ intro }: UserEditIntroPageProps) {
  const closer = usePageCloser();
  const [text, setText] = useState(intro);
  const [saving, setSaving] = useState(false);
  const field = useRef<TextAreaRef>(null);
  // Compared with the text the page opened with, so typing a change and undoing it turns the save
  // button off again.
  const isChanged = text !== intro;

  // Focus waits until the page has finished its entrance animation.
  usePageAnimateCompleted(() => field.current?.focus());
  // The keyboard goes with the page.
  useEffect(() => () => field.current?.blur(), []);

  const save = async () => {
    // Checked here as well as on the button, so a call that gets past the button's state still
    // sends nothing.
    if (!isChanged || saving) return;
    field.current?.blur();
    setSaving(true);
    const res = await changeProfileInfo('signature', text);
    if (res.code === 1) {
      closer.close('success');
      return;
    }
    // Reached only when the save did not succeed. After a success `saving` stays true, so the
    // button cannot send again while the page closes.
    setSaving(false);
  };

  return (
    <div className="user-edit-intro-page">
      <header className="user-edit-intro-bar">
        <button
          type="button"
          className="user-edit-intro-back"
          aria-label="返回"
          onClick={() => closer.back()}
        >
          <LeftOutline />
        </button>
        <h1 className="user-edit-intro-title">修改简介</h1>
        <button
          type="button"
          className="user-edit-intro-save"
          disabled={!isChanged || saving}
          onClick={() => void save()}
        >
          {tr('Save')}
        </button>
      </header>
      <div className="user-edit-intro-body">
        <TextArea
          ref={field}
          value={text}
          onChange={setText}
          placeholder={INTRO_PLACEHOLDER}
          autoSize={{ minRows: 3, maxRows: 10 }}
        />
      </div>
    </div>
  );
}

/** Opens the editor over the current page; resolves with what it closed with. */
export function openIntroEditor(intro: string, navigator: Navigator = Navigator.instance): Promise<unknown> {
  return navigator.pushPage({
    name: '/pages/user/profile/intro',
    title: '修改简介',
    // The text is handed over when the page is built; later changes to the caller's profile do not
    // reach an open editor.
    build: () => createElement(UserEditIntroPage, { intro }),
  });
}

/*
 * Edits the introduction on a page of its own and sends it through changeProfileInfo as the
 * 'signature' field. What is typed goes into the component state and, alongside, into a draft, so
 * leaving without saving does not lose it. The draft is read once on opening and dropped when the
 * text is back to the opening one, when the notice is cleared, or when the service accepts the
 * save. The page closes with 'success' after an accepted save, and the caller of openIntroEditor
 * relies on that value to decide whether to reload the profile.
 */
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { createElement, useEffect, useRef, useState } from 'react';
import { Navigator, usePageAnimateCompleted, usePageCloser } from '@/common/app/navigator';
import { draftText, FormDraft } from '@/common/draft/form_draft';
import { tr } from '@/config/lang';
import { AuthService } from '@/service/auth_service';
import { UiDraftNotice } from '@/ui/ui';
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
  const [draft] = useState(() =>
    FormDraft.of<{ intro: string }>('profile_intro', AuthService.active?.user?.userId),
  );
  // A text typed earlier and never saved comes back, unless it is what the profile now says anyway.
  const [kept] = useState(() => {
    const text = draftText(draft.read(), 'intro', intro);
    return text === intro ? undefined : text;
  });
  // Starts true when a draft differed from the introduction. Typing does not hide the notice;
  // clearing it does.
  const [restored, setRestored] = useState(kept !== undefined);
  const [text, setText] = useState(kept ?? intro);
  const [saving, setSaving] = useState(false);
  const field = useRef<TextAreaRef>(null);
  const isChanged = text !== intro;

  usePageAnimateCompleted(() => field.current?.focus());
  // The keyboard goes with the page.
  useEffect(() => () => field.current?.blur(), []);

  const save = async () => {
    if (!isChanged || saving) return;
    field.current?.blur();
    setSaving(true);
    const res = await changeProfileInfo('signature', text);
    // On success `saving` stays true, so the button remains disabled while the page closes. On a
    // refusal changeProfileInfo has already toasted the message; the text and its draft stay, and
    // the button is enabled again for another try.
    if (res.code === 1) {
      draft.clear();
      closer.close('success');
      return;
    }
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
        {restored && (
          <UiDraftNotice
            onClear={() => {
              // Setting the text from code does not go through the field's onChange, so the draft
              // has to be cleared here as well.
              draft.clear();
              setRestored(false);
              setText(intro);
            }}
          />
        )}
        <TextArea
          ref={field}
          value={text}
          onChange={(value) => {
            setText(value);
            // With an opening text of "abc", typing "abcd" saves a draft, and deleting the "d"
            // clears it again, so no draft equal to the opening text is left behind.
            if (value === intro) draft.clear();
            else draft.save({ intro: value });
          }}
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
    build: () => createElement(UserEditIntroPage, { intro }),
  });
}

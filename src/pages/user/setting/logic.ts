import { App } from '@/app/app';
import {
  ABOUT_LINK,
  AGREEMENT_LINK,
  accountDeletionLink,
  FEEDBACK_LINK,
  LOGOUT_LINK,
  POLICY_LINK,
  PROFILE_LINK,
} from '@/app/links';
import { Logic } from '@/common/app/logic';
import { settings } from '@/common/global/settings';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { openAppSettings } from '@/platform/permissions';
import type { UserData } from '@/service/model/user_data';
import { UiElderMode } from '@/ui/src/elder_mode';
import type { SettingState } from './state';

/**
 * What a row does: open a link, the system's settings page of the app, the account deletion, or
 * switch the large-text mode.
 */
export type SettingAction = { link: string } | 'notification' | 'deletion' | 'elder';

export type SettingIcon =
  | 'profile'
  | 'notification'
  | 'elder'
  | 'feedback'
  | 'agreement'
  | 'policy'
  | 'about'
  | 'deletion'
  | 'logout';

export interface SettingRow {
  title: string;
  icon: SettingIcon;
  action: SettingAction;
}

export interface SettingPanel {
  /** No heading for the account panel. */
  title?: string;
  rows: readonly SettingRow[];
}

export const ELDER_MODE_TITLE = '长辈版';

const PANELS: readonly SettingPanel[] = [
  {
    title: '用户设置',
    rows: [
      { title: '编辑资料', icon: 'profile', action: { link: PROFILE_LINK } },
      { title: '接收通知', icon: 'notification', action: 'notification' },
      { title: ELDER_MODE_TITLE, icon: 'elder', action: 'elder' },
    ],
  },
  { title: '用户反馈', rows: [{ title: '反馈建议', icon: 'feedback', action: { link: FEEDBACK_LINK } }] },
  {
    title: '协议信息',
    rows: [
      { title: '用户协议', icon: 'agreement', action: { link: AGREEMENT_LINK } },
      { title: '隐私政策', icon: 'policy', action: { link: POLICY_LINK } },
      { title: '关于我们', icon: 'about', action: { link: ABOUT_LINK } },
    ],
  },
];

const ACCOUNT_PANEL: SettingPanel = {
  rows: [
    { title: '注销账户', icon: 'deletion', action: 'deletion' },
    { title: '退出登录', icon: 'logout', action: { link: LOGOUT_LINK } },
  ],
};

/** The settings page's panels; the account panel only while someone is signed in. */
export function settingPanels(user: UserData | undefined): readonly SettingPanel[] {
  return user?.userId !== undefined ? [...PANELS, ACCOUNT_PANEL] : PANELS;
}

export class SettingLogic extends Logic<SettingState> {
  /** Every row goes through the dispatcher but the notification row, which leaves the app. */
  async open(row: SettingRow, user: UserData | undefined): Promise<unknown> {
    const { action } = row;
    if (action === 'notification') return openAppSettings();
    if (action === 'elder') return UiElderMode.set(!UiElderMode.isOn);
    if (action === 'deletion') {
      const token = LocalStorage.instance.getText(StorageKeys.token);
      // Built at the tap, from the record and token of this moment; a signed-out tap opens nothing.
      if (user?.id === undefined || token === undefined) return false;
      return App.push(accountDeletionLink(user.id, token, settings.clientConstant));
    }
    return App.push(action.link);
  }
}

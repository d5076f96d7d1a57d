import { UiActionSheet, type UiActionSheetItemData } from '@/ui/ui';
import { changeProfileInfo } from '../change_info';

export interface ProfileEditActions {
  /** Runs before the request. */
  before: () => void | Promise<void>;
  /** Runs once the request has been answered, whatever it said. */
  after: () => void | Promise<void>;
}

/** The choices in their order; the service takes the number, never the text. */
export const GENDER_CHOICES: readonly { text: string; value: 0 | 1 | 2 }[] = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
  { text: '保密', value: 0 },
];

export const GENDER_SHEET_TITLE = '设置性别';

/** The gender sheet: the current gender is drawn grey and cannot be picked again. */
export const UserEditGenderView = {
  async show(current: string, { before, after }: ProfileEditActions): Promise<void> {
    const items: UiActionSheetItemData<0 | 1 | 2>[] = GENDER_CHOICES.map((choice) => ({
      text: choice.text,
      value: choice.value,
      disabled: choice.text === current,
    }));
    const picked = await UiActionSheet.show(items, GENDER_SHEET_TITLE, { itemFontSize: 14 });
    if (picked === undefined || picked === 'canceled' || picked.value === undefined) return;
    await before();
    await changeProfileInfo('sex', picked.value);
    await after();
  },
};

import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { tr } from '@/config/lang';
import { type CloseBottomSheet, showBottomSheet, UiDelay } from '@/ui/ui';
import { changeProfileInfo } from '../change_info';
import type { ProfileEditActions } from './user_edit_gender_view';
import './user_edit_birthday_view.css';

/** Where the wheel starts without a stored birthday: about eighteen years ago. */
export const DEFAULT_AGE_DAYS = 6480;
const DAY_MS = 86_400_000;
/** The wheel goes no further back. */
const EARLIEST = new Date(1900, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');

/** The date part of a day, YYYY-MM-DD, in the phone's own time zone. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The stored birthday as a day, or undefined for an empty or unreadable one. */
export function parseBirthday(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The day the wheel opens on, and the latest it offers (today: a birthday is never ahead). */
export function birthdayWheel(
  stored: string | undefined,
  now: Date,
): { start: Date; initial: Date; max: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const start = parseBirthday(stored) ?? new Date(today.getTime() - DEFAULT_AGE_DAYS * DAY_MS);
  const initial = start.getFullYear() > today.getFullYear() ? today : start;
  return { start, initial, max: today };
}

export interface SheetProps {
  stored: string;
  close: CloseBottomSheet<string>;
}

export function BirthdaySheet({ stored, close }: SheetProps) {
  const [wheel] = useState(() => birthdayWheel(stored, new Date()));
  const [value, setValue] = useState(wheel.initial);
  const selected = dateText(value);
  const changed = selected !== stored;
  return (
    <div className="user-birthday-sheet">
      <div className="user-birthday-sheet-head">
        <button type="button" className="user-birthday-sheet-cancel" onClick={() => close(undefined)}>
          {tr('Cancel')}
        </button>
        <div className="user-birthday-sheet-title">设置生日</div>
        <button
          type="button"
          className="user-birthday-sheet-confirm"
          disabled={!changed}
          onClick={() => close(selected)}
        >
          {tr('Confirm')}
        </button>
      </div>
      <div className="user-birthday-sheet-wheel">
        <UiDelay delay={250}>
          <DatePickerView
            value={value}
            min={EARLIEST}
            max={wheel.max}
            precision="day"
            renderLabel={(type, data) =>
              type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : `${data}日`
            }
            onChange={setValue}
          />
        </UiDelay>
      </div>
    </div>
  );
}

/** The birthday sheet: a wheel of days; "确定" saves a day other than the stored one. */
export const UserEditBirthdayView = {
  async show(stored: string, { before, after }: ProfileEditActions): Promise<void> {
    const picked = await showBottomSheet<string>((close) => <BirthdaySheet stored={stored} close={close} />, {
      bodyClassName: 'user-birthday-sheet-body',
      name: '/ui/birthday',
    });
    if (picked === undefined || picked === stored) return;
    await before();
    await changeProfileInfo('birthday', picked);
    await after();
  },
};

// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BirthdaySheet,
  birthdayWheel,
  DEFAULT_AGE_DAYS,
  dateText,
  parseBirthday,
} from './user_edit_birthday_view';

// The sheet tests switch to fake timers, and a frozen clock must not reach the next test.
afterEach(() => vi.useRealTimers());

/**
 * Months count from 0, so this is 20 December 2026. The time of day is there to show that the
 * wheel drops it.
 */
const NOW = new Date(2026, 11, 20, 13, 5);

describe('birthdayWheel', () => {
  // An empty, missing or unreadable birthday falls back to 6480 days before 20 December 2026,
  // which is 24 March 2009. "1990-02-30" has the right form, but the date rolls over into March
  // and is turned down.
  it.each([
    ['', '2009-03-24'],
    [undefined, '2009-03-24'],
    ['not a day', '2009-03-24'],
    ['1990-02-30', '2009-03-24'],
    ['1986-04-18', '1986-04-18'],
  ])('opens %j on %s', (stored, day) => {
    const wheel = birthdayWheel(stored, NOW);
    expect(dateText(wheel.start)).toBe(day);
    expect(dateText(wheel.initial)).toBe(day);
    expect(dateText(wheel.max)).toBe('2026-12-20');
  });

  it('starts 6480 days before today without a birthday, and on today for one in a later year', () => {
    const today = new Date(2026, 11, 20);
    expect((today.getTime() - birthdayWheel('', NOW).start.getTime()) / 86_400_000).toBeCloseTo(
      DEFAULT_AGE_DAYS,
      0,
    );
    // Only the opening day is pulled back to today, because 2030 is later than 2026; `start` keeps
    // the stored day.
    expect(dateText(birthdayWheel('2030-01-01', NOW).initial)).toBe('2026-12-20');
  });

  it('reads only plain calendar days', () => {
    expect(parseBirthday('2000-02-29')).toEqual(new Date(2000, 1, 29));
    // 2001 is no leap year, so 29 February would become 1 March.
    expect(parseBirthday('2001-02-29')).toBeUndefined();
    expect(parseBirthday('2000-2-9')).toBeUndefined();
  });
});

describe('BirthdaySheet', () => {
  function open(stored: string) {
    // The sheet reads the clock itself, so `Date` has to be faked before it renders for its
    // default day to be predictable.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const close = vi.fn();
    render(<BirthdaySheet stored={stored} close={close} />);
    return close;
  }

  // The stored text is empty and the wheel shows "2009-03-24", so the two differ and the day can
  // be confirmed without turning the wheel.
  it('offers "确定" at once without a stored birthday, and closes with the day the wheel shows', () => {
    const close = open('');
    const confirm = screen.getByRole('button', { name: '确定' });
    expect(confirm).toHaveProperty('disabled', false);
    fireEvent.click(confirm);
    expect(close).toHaveBeenCalledWith('2009-03-24');
  });

  it('keeps "确定" off while the wheel shows the stored day, and "取消" closes with nothing', () => {
    const close = open('1986-04-18');
    expect(screen.getByRole('button', { name: '确定' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Undefined is what `UserEditBirthdayView.show` takes as nothing picked, so no request
    // follows.
    expect(close).toHaveBeenCalledWith(undefined);
  });
});

/*
 * Checks the expiry rules against a fixed clock, so the expected values hold on whatever day the
 * tests run. Day counts and labels come first, then the notice chosen from a list, then the dated
 * reminders. All of them rest on the same parsing of the end date.
 */
import { describe, expect, it } from 'vitest';
import { daysLeft, expiryLabel, expiryNotice, expiryReminders } from './expiry';

/**
 * Month 0 is January. The afternoon hour must not shift a count, since both ends are taken at
 * midnight.
 */
const NOW = new Date(2027, 0, 1, 14, 30);
const cert = (id: number, name: string, endTime: string) => ({ id, name, endTime });

describe('a certificate end date', () => {
  it.each([
    ['2027-01-01', 0, '今天到期'],
    ['2027-01-02', 1, '1天后到期'],
    ['2027/03/02', 60, '60天后到期'],
    ['2027年3月3日', 61, undefined],
    ['2026-12-31', -1, '已过期'],
    ['2024-09-09', -844, '已过期'],
    ['2027-02-31', undefined, undefined],
    ['长期有效', undefined, undefined],
    ['', undefined, undefined],
  ])('%s: %s days left, "%s"', (end, days, label) => {
    expect(daysLeft(end, NOW)).toBe(days);
    expect(expiryLabel(end, NOW)).toBe(label);
  });

  it('counts calendar days across a change of clocks, whatever the hour', () => {
    // Where clocks go forward in March the span is 743 hours, or 30.96 days, and rounding brings
    // it to 31.
    expect(daysLeft('2027-04-01', new Date(2027, 2, 1, 23, 59))).toBe(31);
  });
});

describe('the notice over the certificates', () => {
  it('names the one ending first within 30 days and counts the others', () => {
    const list = [
      cert(1, '安全员证', '2027-01-20'),
      cert(2, '施工员证', '2027-01-05'),
      cert(3, '电工证', '2029-01-01'),
    ];
    expect(expiryNotice(list, NOW)).toBe('「施工员证」4天后到期，另有1本证照30天内到期，请及时办理延续');
  });

  it('says nothing for expired or far-off certificates', () => {
    expect(expiryNotice([cert(1, '旧证', '2026-12-01'), cert(2, '新证', '2027-02-01')], NOW)).toBeUndefined();
  });
});

describe('the phone reminders', () => {
  it('come 30 and 7 days before the end, only those still ahead, each with its own number', () => {
    // Certificate 1's 30-day reminder, number 3, fell in December and is dropped, so the numbers
    // start at 1 × 2 + 1 + 1 = 4.
    const reminders = expiryReminders(
      [cert(1, '安全员证', '2027-01-20'), cert(2, '施工员证', '2027-03-31')],
      NOW,
    );
    expect(reminders.map(({ id, at }) => [id, at.toDateString()])).toEqual([
      [4, new Date(2027, 0, 13).toDateString()],
      [5, new Date(2027, 2, 1).toDateString()],
      [6, new Date(2027, 2, 24).toDateString()],
    ]);
    expect(reminders[0].body).toBe('「安全员证」将于2027-01-20到期（还有7天），请及时办理延续');
  });
});

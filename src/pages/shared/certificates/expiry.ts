/** What the expiry rules read of a certificate. */
export interface CertificateEnd {
  readonly id?: number;
  readonly name?: string;
  /** The last day of validity, as the service writes it. */
  readonly endTime?: string;
}

/** A certificate ending within this many days says how many are left beside its dates. */
export const EXPIRY_SHOWN_DAYS = 60;
/** Within this many days the certificates page and the mine tab say so at the top. */
export const EXPIRY_NOTICE_DAYS = 30;
/** The reminders a phone gives before a certificate's last day, in days before it. */
export const REMINDER_DAYS = [30, 7] as const;
/** The hour of the day a reminder comes. */
const REMINDER_HOUR = 9;

const DAY_MS = 86_400_000;

/** The last day of validity as the service writes it ("2026-12-31", "2026/12/31", "2026年12月31日"). */
export function endDate(text: string | undefined): Date | undefined {
  const match = text?.match(/(\d{4})\D{1,2}(\d{1,2})\D{1,2}(\d{1,2})/);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-31 is no day at all.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** Whole days from today to the last day of validity: 0 on that day, below 0 once it has passed. */
export function daysLeft(text: string | undefined, now = new Date()): number | undefined {
  const end = endDate(text);
  if (!end) return undefined;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((end.getTime() - today.getTime()) / DAY_MS);
}

/** What a card and the detail say beside the dates; nothing while the end is far off or unreadable. */
export function expiryLabel(text: string | undefined, now = new Date()): string | undefined {
  const days = daysLeft(text, now);
  if (days === undefined || days > EXPIRY_SHOWN_DAYS) return undefined;
  if (days < 0) return '已过期';
  if (days === 0) return '今天到期';
  return `${days}天后到期`;
}

/** The notice over the certificates: the one ending first within 30 days, and how many do. */
export function expiryNotice(list: readonly CertificateEnd[], now = new Date()): string | undefined {
  const soon = list
    .map((cert) => ({ cert, days: daysLeft(cert.endTime, now) }))
    .filter((entry): entry is { cert: CertificateEnd; days: number } => {
      return entry.days !== undefined && entry.days >= 0 && entry.days <= EXPIRY_NOTICE_DAYS;
    })
    .sort((a, b) => a.days - b.days);
  const first = soon[0];
  if (!first) return undefined;
  const when = first.days === 0 ? '今天到期' : `${first.days}天后到期`;
  const name = first.cert.name ?? '证照';
  const more = soon.length > 1 ? `，另有${soon.length - 1}本证照30天内到期` : '';
  return `「${name}」${when}${more}，请及时办理延续`;
}

export interface ExpiryReminder {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** The reminders still to come for the list: 30 and 7 days before each certificate's last day. */
export function expiryReminders(list: readonly CertificateEnd[], now = new Date()): ExpiryReminder[] {
  const reminders: ExpiryReminder[] = [];
  for (const cert of list) {
    const end = endDate(cert.endTime);
    if (!end || cert.id === undefined) continue;
    REMINDER_DAYS.forEach((before, index) => {
      const at = new Date(end.getFullYear(), end.getMonth(), end.getDate() - before, REMINDER_HOUR);
      if (at.getTime() <= now.getTime()) return;
      reminders.push({
        // Two per certificate, never the same number as another certificate's.
        id: (cert.id ?? 0) * REMINDER_DAYS.length + index + 1,
        title: '证照即将到期',
        body: `「${cert.name ?? '证照'}」将于${cert.endTime}到期（还有${before}天），请及时办理延续`,
        at,
      });
    });
  }
  return reminders;
}

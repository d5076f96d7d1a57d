import { isNative } from './native';

/** One reminder the phone shows at a given time, also when the app is closed. */
export interface LocalReminder {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** Marks our reminders among the phone's pending notifications, so a new list replaces only them. */
const KIND = 'tessaro-reminder';

/**
 * Replaces every reminder this app scheduled by `reminders`. The Android shell schedules them with
 * the system; a browser has no notification that outlives the page, so there it does nothing.
 * Refused permission or a missing plugin leaves the phone without reminders, never with an error.
 */
export async function replaceReminders(group: string, reminders: readonly LocalReminder[]): Promise<void> {
  if (!isNative()) return;
  try {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    let permission = await LocalNotifications.checkPermissions();
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale')
      permission = await LocalNotifications.requestPermissions();
    const pending = await LocalNotifications.getPending();
    const ours = pending.notifications.filter(
      (item) =>
        (item.extra as { kind?: unknown; group?: unknown } | undefined)?.kind === KIND &&
        (item.extra as { group?: unknown }).group === group,
    );
    if (ours.length > 0) await LocalNotifications.cancel({ notifications: ours.map(({ id }) => ({ id })) });
    if (permission.display !== 'granted' || reminders.length === 0) return;
    await LocalNotifications.schedule({
      notifications: reminders.map((reminder) => ({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        schedule: { at: reminder.at, allowWhileIdle: true },
        extra: { kind: KIND, group },
      })),
    });
  } catch {
    // No reminders on this phone; the app's own notices still say it.
  }
}

/**
 * The signed-in user's certificates as last heard from the service, for what watches them beyond
 * their own page: the expiry notices (the certificates page, the mine tab) and the phone's
 * reminders, which are scheduled again whenever the list changes.
 */
import { asObject, readInt, readText } from '@/common/http/json_read';
import type { ResponseModel } from '@/common/http/response_model';
import { replaceReminders } from '@/platform/local_notifications';
import { type CertificateEnd, expiryReminders } from './expiry';

/** The reminders' group among the phone's notifications. */
const REMINDERS = 'certificate-expiry';

type Listener = () => void;

class CertificateWatch {
  /** Undefined until a list has come in this run. */
  list: readonly CertificateEnd[] | undefined;
  private scheduled = '';
  private readonly listeners = new Set<Listener>();

  /** A list reply came (the page's or the background's): code 1 replaces the list. */
  take(res: ResponseModel): void {
    if (res.code !== 1) return;
    const items = Array.isArray(res.data) ? (res.data as unknown[]) : [];
    this.set(
      items.map((item) => {
        const json = asObject(item) ?? {};
        return { id: readInt(json, 'id'), name: readText(json, 'name'), endTime: readText(json, 'end_time') };
      }),
    );
  }

  set(list: readonly CertificateEnd[]): void {
    this.list = list;
    for (const listener of this.listeners) listener();
    const reminders = expiryReminders(list);
    // Scheduling again only when something changed keeps a refresh from touching the phone's alarms.
    const key = JSON.stringify(reminders.map(({ id, at, body }) => [id, at.getTime(), body]));
    if (key === this.scheduled) return;
    this.scheduled = key;
    void replaceReminders(REMINDERS, reminders);
  }

  /** Signed out: no list, no reminders. */
  forget(): void {
    this.list = undefined;
    this.scheduled = '';
    for (const listener of this.listeners) listener();
    void replaceReminders(REMINDERS, []);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly CertificateEnd[] | undefined => this.list;
}

export const certificateWatch = new CertificateWatch();

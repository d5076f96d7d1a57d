/**
 * The signed-in user's certificates as last heard from the service, for what watches them beyond
 * their own page: the expiry notices (the certificates page, the mine tab) and the phone's
 * reminders, which are scheduled again whenever the list changes. At each start with a network the
 * list, every certificate's detail and its original picture are fetched once in the background, so
 * that a certificate opens at the site's gate without a signal.
 */
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import type { ResponseModel } from '@/common/http/response_model';
import { replaceReminders } from '@/platform/local_notifications';
import { LICENSE_DETAIL_PATH, LICENSE_IMAGE_PATH } from './detail/logic';
import { expiryReminders } from './expiry';
import { CertificateData } from './model/certificate_data';

export const LICENSE_LIST_PATH = '/api/certificate/user/index';

/** The reminders' group among the phone's notifications. */
const REMINDERS = 'certificate-expiry';

type Listener = () => void;

class CertificateWatch {
  /** Undefined until a list has come in this run. */
  list: readonly CertificateData[] | undefined;
  private scheduled = '';
  private readonly listeners = new Set<Listener>();

  /** A list reply came (the page's or the background's): code 1 replaces the list. */
  take(res: ResponseModel): readonly CertificateData[] | undefined {
    if (res.code !== 1) return undefined;
    const items = Array.isArray(res.data) ? (res.data as unknown[]) : [];
    const list = items.map((json) => CertificateData.fromJson(asObject(json) ?? {}));
    this.set(list);
    return list;
  }

  set(list: readonly CertificateData[]): void {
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

  getSnapshot = (): readonly CertificateData[] | undefined => this.list;
}

export const certificateWatch = new CertificateWatch();

/** Asks for a picture once, so the service worker keeps it; a failure leaves it for the page to ask. */
async function warmPicture(url: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return;
  try {
    await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // Seen later, when the page shows it.
  }
}

/**
 * The background refresh at start: the list, then each certificate's detail and original in turn.
 * Only when the service answers: a list drawn from the device means there is no network to use.
 */
export async function refreshCertificates(): Promise<void> {
  const res = await Http.post(LICENSE_LIST_PATH);
  if (res.keptMark() || res.transportFailed) return;
  const list = certificateWatch.take(res);
  for (const cert of list ?? []) {
    if (cert.id === undefined) continue;
    // The same bodies the detail page sends, so its kept replies are these.
    const detail = await Http.post(LICENSE_DETAIL_PATH, { data: { id: String(cert.id) } });
    if (detail.keptMark() || detail.transportFailed) return;
    if (cert.background) void warmPicture(cert.background);
    const original = await Http.post(LICENSE_IMAGE_PATH, { data: { id: cert.id } });
    const url = Array.isArray(original.data) ? (original.data as unknown[])[0] : undefined;
    if (original.code === 1 && typeof url === 'string') await warmPicture(url);
  }
}

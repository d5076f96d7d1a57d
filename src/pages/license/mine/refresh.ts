/**
 * At each start with a network the signed-in user's certificates, every one's detail and its
 * original picture are fetched once in the background, so that a certificate opens at the site's
 * gate without a signal; the list also goes to the watch behind the expiry notices and reminders.
 */
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { certificateWatch } from '@/pages/shared/certificates/certificate_watch';
import { LICENSE_DETAIL_PATH, LICENSE_IMAGE_PATH, LICENSE_LIST_PATH } from '../paths';
import { CertificateData } from './model/certificate_data';

/** Asks for a picture once, so the service worker keeps it; a failure leaves it for the page to ask. */
async function warmPicture(url: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return;
  try {
    await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    // Seen later, when the page shows it.
  }
}

/** Only when the service answers: a list drawn from the device means there is no network to use. */
export async function refreshCertificates(): Promise<void> {
  const res = await Http.post(LICENSE_LIST_PATH);
  if (res.keptMark() || res.transportFailed || res.code !== 1) return;
  certificateWatch.take(res);
  const items = Array.isArray(res.data) ? (res.data as unknown[]) : [];
  for (const cert of items.map((json) => CertificateData.fromJson(asObject(json) ?? {}))) {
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

import { type CertificateEnd, expiryLabel, expiryNotice } from './expiry';
import './expiry.css';

/** "已过期" or "{n}天后到期" beside a certificate's dates; nothing while its end is far off. */
export function ExpiryBadge({ endTime }: { endTime: string | undefined }) {
  const label = expiryLabel(endTime);
  if (!label) return null;
  const expired = label === '已过期';
  return (
    <span className={expired ? 'license-expiry license-expiry--expired' : 'license-expiry'}>{label}</span>
  );
}

/** The line over the certificates when one ends within 30 days. */
export function ExpiryNotice({ list, className }: { list: readonly CertificateEnd[]; className?: string }) {
  const text = expiryNotice(list);
  if (!text) return null;
  return (
    <div className={className ? `license-expiry-notice ${className}` : 'license-expiry-notice'} role="status">
      {text}
    </div>
  );
}

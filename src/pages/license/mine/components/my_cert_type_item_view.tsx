/*
 * Draws one certificate as a card and pushes its detail page on a tap. It keeps no state of its
 * own: the texts, the picture and the expiry badge come from the item, and an absent text leaves
 * its label with nothing after it.
 */
import { App } from '@/app/app';
import { licenseDetailLink } from '@/app/links';
import { ExpiryBadge } from '@/pages/shared/certificates/expiry_badge';
import { assetImage, UiTap } from '@/ui/ui';
import type { CertificateData } from '../model/certificate_data';

/** One certificate as a card: its picture, name and particulars; a tap opens its detail. */
export function MyCertTypeItemView({ item }: { item: CertificateData }) {
  // A truthiness test rather than ??, so that an empty background falls back to the bundled
  // picture just as an absent one does.
  const picture = item.background ? item.background : assetImage('res/images/cert.png');
  return (
    <UiTap className="license-card" onTap={() => void App.push(licenseDetailLink(item.id))}>
      <img className="license-card-picture" src={picture} alt="" draggable={false} decoding="async" />
      <div className="license-card-body">
        <div className="license-card-name">{item.name ?? ''}</div>
        <div className="license-card-line">证照编号：{item.number ?? ''}</div>
        <div className="license-card-line license-card-line--wrap">持证主体：{item.holder ?? ''}</div>
        <div className="license-card-line">生效日期：{item.startTime ?? ''}</div>
        <div className="license-card-line">
          失效日期：{item.endTime ?? ''}
          <ExpiryBadge endTime={item.endTime} />
        </div>
      </div>
    </UiTap>
  );
}

/*
 * Draws a tappable row for one company from the record it is given and leaves what a tap does to
 * the caller; a missing name or introduction becomes empty text.
 */
import { PictureOutline } from 'antd-mobile-icons';
import { UiTap } from '@/ui/ui';
import type { CompanyData } from '../model/company_data';

/** One company of the list: its first photo, its name and short introduction. */
export function CompanyItemView({ item, onTap }: { item: CompanyData; onTap: () => void }) {
  // Undefined for an empty gallery; that and an empty address both fall back to the picture icon.
  const thumbnail = item.gallery[0];
  return (
    <UiTap className="company-item" onTap={onTap}>
      <div className="company-item-thumbnail">
        {thumbnail ? <img src={thumbnail} alt="" draggable={false} /> : <PictureOutline />}
      </div>
      <div className="company-item-text">
        <div className="company-item-name">{item.name ?? ''}</div>
        <div className="company-item-intro">{item.intro ?? ''}</div>
      </div>
    </UiTap>
  );
}

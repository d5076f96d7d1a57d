import { PictureOutline } from 'antd-mobile-icons';
import { UiTap } from '@/ui/ui';
import type { MaterialsProductData } from '../model/materials_product_data';

/** One product of the grid: its first photo, square, and its name on two lines at most. */
export function MaterialsItemView({ item, onTap }: { item: MaterialsProductData; onTap: () => void }) {
  const picture = item.gallery[0];
  return (
    <UiTap className="materials-item" onTap={onTap}>
      <div className="materials-item-picture">
        {picture ? <img src={picture} alt="" draggable={false} /> : <PictureOutline />}
      </div>
      <div className="materials-item-name">{item.name ?? ''}</div>
    </UiTap>
  );
}

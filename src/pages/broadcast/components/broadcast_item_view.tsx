import { UiInfoCard } from '@/ui/ui';
import type { BroadcastItemData } from '../model/broadcast_item_data';

/** One notice; the blue dot stands for a notice the user has not opened (an unknown state shows none). */
export function BroadcastItemView({ item, onTap }: { item: BroadcastItemData; onTap: () => void }) {
  return (
    <UiInfoCard
      className="broadcast-item"
      title={item.title}
      intro={item.intro}
      time={item.createTime}
      mark={
        item.isRead === false ? <span className="broadcast-item-dot" role="img" aria-label="未读" /> : null
      }
      onTap={onTap}
    />
  );
}

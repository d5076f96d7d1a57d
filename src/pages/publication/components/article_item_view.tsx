/*
 * Maps an article's title, intro and creation time onto the shared info card and passes taps to
 * the caller.
 */
import { UiInfoCard } from '@/ui/ui';
import type { ArticleData } from '../model/article_data';

/** One article of a category list. */
export function ArticleItemView({ item, onTap }: { item: ArticleData; onTap: () => void }) {
  return (
    <UiInfoCard
      title={item.title}
      intro={item.intro}
      time={item.createTime}
      mark={<span className="article-item-mark" />}
      onTap={onTap}
    />
  );
}

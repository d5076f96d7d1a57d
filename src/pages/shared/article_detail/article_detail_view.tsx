import { Group } from '@/common/app/logic';
import { PaintedMark } from '@/common/app/navigator/painted_mark';
import { FavoriteToggle } from '@/pages/shared/favorite_toggle/favorite_toggle';
import { UiHtml, UiNavBar, UiResult, UiState } from '@/ui/ui';
import type { ArticleDetailLogic } from './logic';
import { ArticleDetailData } from './model/article_detail_data';
import './detail.css';

function Body({ logic }: { logic: ArticleDetailLogic }) {
  return (
    <Group of={logic} id="page">
      {({ article: json }) => {
        if (Object.keys(json).length === 0) return <UiResult />;
        const article = ArticleDetailData.fromJson(json);
        return (
          <article className="article-detail-body">
            {article.title !== undefined && <h1 className="article-detail-title">{article.title}</h1>}
            <div className="article-detail-date">发布日期：{article.createDate}</div>
            <div className="article-detail-divider" />
            <UiHtml html={article.content} fontSize={16} />
          </article>
        );
      }}
    </Group>
  );
}

/** The article page both detail routes show: headline, date and the rich-text body. */
export function ArticleDetailView({
  logic,
  paintedMark,
}: {
  logic: ArticleDetailLogic;
  paintedMark: string;
}) {
  return (
    <div className="article-detail-page">
      <UiNavBar title="正文" right={<FavoriteToggle kind="article" />} />
      <UiState
        className="article-detail-state"
        controller={logic.state.uiState}
        waitAnimation
        onLoad={() => logic.fetchData()}
      >
        <div className="article-detail-scroll">
          <Group of={logic} id="page">
            {() => <Body logic={logic} />}
          </Group>
        </div>
      </UiState>
      <PaintedMark
        name={paintedMark}
        subscribe={logic.changesOf('page')}
        ready={() => Object.keys(logic.state.article).length > 0}
      />
    </div>
  );
}

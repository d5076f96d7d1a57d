/*
 * Shows one article from the object kept in the logic's state. The state controller triggers
 * fetchData, which stores a good answer and updates the "page" group; the body and the painted
 * mark both read the article through that group. An empty object means that no article has
 * arrived.
 */
import { Group, useGroup } from '@/common/app/logic';
import { usePaintedMark } from '@/common/app/navigator/painted_mark';
import { UiHtml, UiNavBar, UiResult, UiState } from '@/ui/ui';
import type { ArticleDetailLogic } from './logic';
import { ArticleDetailData } from './model/article_detail_data';
import './detail.css';

/**
 * The typed article is built from the raw object at each render, so the state keeps only what the
 * service sent. An empty object shows the plain result view instead of a page with blank fields.
 */
function Body({ logic }: { logic: ArticleDetailLogic }) {
  const { article: json } = useGroup(logic, 'page');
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
}

/**
 * Renders nothing; it exists to tie the mark to the article's presence, which is false for the
 * initial empty object and true once an article is stored. Being its own component, it can call
 * the group hook outside the body.
 */
function ContentPaintedMark({ logic, mark }: { logic: ArticleDetailLogic; mark: string }) {
  const { article } = useGroup(logic, 'page');
  usePaintedMark(mark, Object.keys(article).length > 0);
  return null;
}

/** The article page both detail routes show: headline, date and the rich-text body. */
export function ArticleDetailView({
  logic,
  paintedMark,
}: {
  logic: ArticleDetailLogic;
  /**
   * Chosen by the route that shows the page, since both share this view.
   */
  paintedMark: string;
}) {
  return (
    <div className="article-detail-page">
      <UiNavBar title="正文" />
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
      <ContentPaintedMark logic={logic} mark={paintedMark} />
    </div>
  );
}

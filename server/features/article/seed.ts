/*
 * Fills the article tables with the demo categories and articles. Each article's blocks become
 * stored HTML, its cover name a served path and its time text a timestamp, so readers of the table
 * get finished values. The link is stored with the row too, which fixes the choice of detail page
 * at seeding.
 */
import type { Database } from 'better-sqlite3';
import { beijingTime } from '../../core/beijing_time';
import { bodyHtml } from './body';
import { ARTICLE_CATES, ARTICLES, type ArticleSeed } from './content';
import { articleMedia } from './media';

/** The publication tab's first category opens the publication detail; the others the article one. */
export function articleLink(article: Pick<ArticleSeed, 'id' | 'cate_id'>): string {
  const route = article.cate_id === 1 ? '/pages/publication/detail/detail' : '/pages/article/detail/detail';
  return `${route}?id=${article.id}`;
}

export function seedArticles(db: Database): void {
  const insertCate = db.prepare('INSERT INTO article_cates (id, name, sort) VALUES (?, ?, ?)');
  const insertArticle = db.prepare(
    `INSERT INTO articles (id, cate_id, title, image, intro, content, url, create_time, published_at, view_count)
     VALUES (@id, @cate_id, @title, @image, @intro, @content, @url, @time, @published_at, @view_count)`,
  );
  // The sort value is the position in ARTICLE_CATES, counted from 0.
  for (const [sort, cate] of ARTICLE_CATES.entries()) insertCate.run(cate.id, cate.name, sort);
  for (const article of ARTICLES) {
    // For whole positive ids the view count stays within 120 and 1099: id 3 gives 120 + (111 % 90)
    // * 11 = 351.
    insertArticle.run({
      id: article.id,
      cate_id: article.cate_id,
      title: article.title,
      intro: article.intro,
      time: article.time,
      image: articleMedia.picture(article.cover),
      content: bodyHtml(article.body, articleMedia),
      url: articleLink(article),
      published_at: beijingTime(article.time),
      // Older articles have been read more; a steady figure, so the demo is the same every time.
      view_count: 120 + ((article.id * 37) % 90) * 11,
    });
  }
}

/**
 * Judged by the categories alone; rows in the articles table are not looked at.
 */
export function articlesAreEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM article_cates').get()?.n === 0;
}

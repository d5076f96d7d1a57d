/*
 * Gathers the articles' schema, seeding, content check and pictures into one feature object, whose
 * plugin registers the article routes and then the video route on the same app.
 */
import type { Feature } from '../../core/feature';
import { registerArticleVideos } from './media';
import { articlePictures } from './pictures';
import { registerArticleRoutes } from './routes';
import { articlesAreEmpty, seedArticles } from './seed';

/** The publication tab's categories and articles, their detail, pictures and video. */
export const articleFeature: Feature = {
  name: 'article',
  schema: new URL('./schema.sql', import.meta.url),
  seed: seedArticles,
  lacksContent: articlesAreEmpty,
  pictures: articlePictures,
  async plugin(app) {
    registerArticleRoutes(app);
    registerArticleVideos(app);
  },
};

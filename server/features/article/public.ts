// What other features may use of the articles: the video (the companies show it too) and its rows for the search.
export { ARTICLE_VIDEO } from './content';
export { articleMedia } from './media';
export { articleSearch } from './search';

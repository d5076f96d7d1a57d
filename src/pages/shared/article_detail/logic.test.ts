// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { UiStateStatus } from '@/ui/ui';
import { ARTICLE_DETAIL_PATH, ArticleDetailLogic } from './logic';
import { ArticleDetailData } from './model/article_detail_data';
import { ArticleDetailState } from './state';

// Restores Http.post, so answers queued by one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Queues the replies for successive posts in the given order, and builds the logic on a host for
 * the route, from whose query the id is read.
 */
function load(route: string, ...replies: ResponseModel[]) {
  const post = vi.spyOn(Http, 'post');
  for (const res of replies) post.mockResolvedValueOnce(res);
  const logic = new ArticleDetailLogic(new ArticleDetailState(), pageHostForTest(route));
  return { logic, post };
}

describe('ArticleDetailLogic', () => {
  // The three cases keep a present id apart from an absent one: id=7 is sent as the string '7', an
  // empty id= as '', and a route without the parameter as null.
  it.each([
    ['/pages/article/detail/detail?id=7', '7'],
    ['/pages/publication/detail/detail?id=', ''],
    ['/pages/article/detail/detail', null],
  ])('for %s asks for the article %j', async (route, id) => {
    const { logic, post } = load(route, new ResponseModel({ code: 1, data: { title: '正文' } }));
    await logic.fetchData();
    expect(post).toHaveBeenCalledWith(ARTICLE_DETAIL_PATH, { data: { id } });
  });

  it('keeps the article it has when a later load fails', async () => {
    const { logic } = load(
      '/pages/article/detail/detail?id=7',
      new ResponseModel({ code: 1, data: { title: '第一次' } }),
      new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' }),
    );
    // The first load stores the article. The second fails with code 500, which sets the status but
    // skips the assignment, so the earlier title is still there.
    await logic.fetchData();
    await logic.fetchData();
    expect(logic.state.article).toEqual({ title: '第一次' });
    expect(logic.state.uiState.status).toBe(UiStateStatus.failed);
  });

  it('takes no article from a reply whose data is no object', async () => {
    // The code is 1, so only the shape of the data, an array, keeps it from being stored.
    const { logic } = load('/pages/article/detail/detail?id=7', new ResponseModel({ code: 1, data: ['x'] }));
    await logic.fetchData();
    expect(logic.state.article).toEqual({});
  });
});

describe('ArticleDetailData', () => {
  // Title and content accept text only: the number 9 leaves the title undefined, and an object as
  // content becomes ''. The date is more lenient: 20240515 turns into its digits, null into '' and
  // an array into its JSON text.
  it.each([
    [
      { title: '标题', create_date: '2024-05-15', content: '<p>正文</p>' },
      ['标题', '2024-05-15', '<p>正文</p>'],
    ],
    [{ create_date: 20240515 }, [undefined, '20240515', '']],
    [{ title: 9, create_date: null, content: { html: 1 } }, [undefined, '', '']],
    [{ create_date: ['2024', 5] }, [undefined, '["2024",5]', '']],
  ])('reads %j without throwing', (json, [title, date, content]) => {
    const article = ArticleDetailData.fromJson(json);
    expect([article.title, article.createDate, article.content]).toEqual([title, date, content]);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { CateData } from '@/mode/cate_data';
import { articleTarget } from './logic';
import { ArticleData } from './model/article_data';
import { ArticlePageItemState } from './state';

describe('ArticleData', () => {
  const json = {
    id: 7,
    cate_id: 1,
    title: '关于组织申报2024年度省级优质工程奖的通知',
    image: 'https://example.com/a.webp',
    intro: '截止日期为7月31日。',
    create_time: '2024-05-15 10:00',
    url: '/pages/publication/detail/detail?id=7',
  };

  it('writes back the seven keys it read', () => {
    expect(ArticleData.fromJson(json).toJson()).toEqual(json);
  });

  // toJson() writes null for an absent field, so all values being null shows that each wrong type
  // was dropped. That includes 1.5, a number but not an integer, and '7', which is not parsed into
  // 7.
  it('reads wrong types as absent without throwing', () => {
    const read = ArticleData.fromJson({
      id: '7',
      cate_id: 1.5,
      title: 9,
      image: {},
      intro: [],
      create_time: 1,
      url: null,
    });
    expect(Object.values(read.toJson()).every((value) => value === null)).toBe(true);
  });
});

describe('CateData', () => {
  // An id may be a number or a string and keeps its type: 3 and '3' come back as they were, while
  // true becomes null. A missing or non-string name becomes '' and not null.
  it.each([
    [
      { id: 3, name: '通知公告' },
      { id: 3, name: '通知公告' },
    ],
    [
      { id: '3', name: '通知公告' },
      { id: '3', name: '通知公告' },
    ],
    [
      { id: true, name: 5 },
      { id: null, name: '' },
    ],
    [{}, { id: null, name: '' }],
  ])('reads %j as %j', (json, read) => {
    expect(CateData.fromJson(json).toJson()).toEqual(read);
  });
});

describe('articleTarget', () => {
  // An empty url still counts as a link: with id 9 beside it the target stays '', because
  // articleTarget() falls back to the id only when url is undefined.
  it.each([
    [{ url: '/pages/article/detail/detail?id=2', id: 9 }, '/pages/article/detail/detail?id=2'],
    [{ url: '', id: 9 }, ''],
    [{ id: 9 }, '/pages/article/detail/detail?id=9'],
    [{}, ''],
  ])('of %j is %j', (json, link) => {
    expect(articleTarget(ArticleData.fromJson(json))).toBe(link);
  });
});

describe('a category page', () => {
  it('asks for its own category, the page number first', async () => {
    // An empty data object is reply enough, since only the request is examined.
    const post = vi.spyOn(Http, 'post').mockResolvedValue(new ResponseModel({ code: 1, data: {} }));
    const page = new ArticlePageItemState(CateData.fromJson({ id: 4, name: '行业资讯' }));
    await page.list.fetch();
    const data = post.mock.calls[0][1]?.data;
    expect(data).toEqual({ page: 0, cate_id: 4 });
    // toEqual ignores the order of an object's keys, so the order is compared through arrays.
    expect(Object.keys(data ?? {})).toEqual(['page', 'cate_id']);
    post.mockRestore();
  });
});

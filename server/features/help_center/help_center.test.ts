/*
 * Exercises the help centre's four endpoints through a running service and compares the replies
 * with the seed content. Expected lists are computed from HELP_QUESTIONS, while counts, links and
 * messages are spelled out, so changing question 1 or 5 in the content can mean changing numbers
 * or text here.
 */
import { describe, expect, it } from 'vitest';
import { withServicePerTest } from '../../testing/harness';
import { HELP_CATES, HELP_QUESTIONS } from './content';

/**
 * The tests need the seeded counts: one raises question 5 from 153 to 154, and another expects
 * 153, so reports must not carry over between tests.
 */
const service = withServicePerTest({ quiet: true });

interface Question {
  id: number;
  title: string;
  url: string;
}

/**
 * Checks the code before reading the data, so a refused request fails here rather than as a
 * missing property later.
 */
async function questions(fields: Record<string, number | string>): Promise<Question[]> {
  const reply = await service.call('/plugin/help_center/api/index', fields);
  expect(reply.body.code).toBe(1);
  return (reply.body.data as { data: Question[] }).data;
}

/**
 * Mirrors the route's rule that 0 means all categories, and relies on array order being the stored
 * sort order.
 */
const titlesOf = (cate: number) =>
  HELP_QUESTIONS.filter((question) => cate === 0 || question.cate_id === cate).map((q) => q.title);

describe('help centre', () => {
  it('answers the categories in their order', async () => {
    const reply = await service.call('/plugin/help_center/api/cate');
    expect(reply.body).toMatchObject({ code: 1, data: HELP_CATES.map(({ id, name }) => ({ id, name })) });
  });

  // The keyword is matched against titles: 验证码 also occurs in the answers of questions 2 and 3,
  // yet question 1 alone is expected. The lone % finds nothing because it is compared as a plain
  // character, not as a wildcard.
  it.each([
    ['a category, no keyword', { cate_id: 1, keyword: '' }, titlesOf(1)],
    ['no category: all of them', { cate_id: 0, keyword: '' }, titlesOf(0)],
    ['blanks only are no keyword', { cate_id: 2, keyword: '   ' }, titlesOf(2)],
    ['a Chinese word within the category', { cate_id: 1, keyword: '验证码' }, ['收不到短信验证码怎么办？']],
    ['Latin letters in either case', { cate_id: 3, keyword: 'vip' }, ['VIP会员有哪些权益？']],
    ['every word must be there', { cate_id: 0, keyword: '会员 退款' }, ['会员购买后可以退款吗？']],
    ['a word the category lacks', { cate_id: 2, keyword: '退款' }, []],
    ['a keyword nothing holds', { cate_id: 0, keyword: '%' }, []],
  ])('lists questions for %s', async (_, fields, expected) => {
    // toEqual on the arrays checks the order as well as the membership.
    expect((await questions(fields)).map((question) => question.title)).toEqual(expected);
  });

  it("links each question to its answer page with the question's title", async () => {
    const [first] = await questions({ cate_id: 1, keyword: '' });
    expect(first.url).toBe(
      `/pages/support/detail/detail?id=1&title=${encodeURIComponent('收不到短信验证码怎么办？')}`,
    );
  });

  it('answers a question with its rich-text answer and counts', async () => {
    const reply = await service.call('/plugin/help_center/api/detail', { id: '5' });
    expect(reply.body.code).toBe(1);
    expect(reply.body.data).toMatchObject({
      id: 5,
      title: '如何添加我的电子证照？',
      content: expect.stringContaining('<strong>'),
      solved_count: 153,
      unsolved_count: 12,
    });
  });

  // "999" is numeric but has no row, while "1 OR 1=1" fails the digits-only check before a query
  // runs; all three cases get the same message.
  it.each([[{ id: null }], [{ id: '999' }], [{ id: '1 OR 1=1' }]])(
    'refuses the answer for %j',
    async (body) => {
      const reply = await service.call('/plugin/help_center/api/detail', body);
      expect(reply.body).toMatchObject({ code: 0, msg: '问题不存在或已删除' });
    },
  );

  it('counts every report and answers both counts', async () => {
    const first = await service.call('/plugin/help_center/api/report', { id: '5', type: 1 });
    expect(first.body).toMatchObject({ code: 1, data: { id: 5, solved_count: 154, unsolved_count: 12 } });
    // The id is a number here and a string above; the endpoint takes both.
    const second = await service.call('/plugin/help_center/api/report', { id: 5, type: 2 });
    expect(second.body.data).toEqual({ id: 5, solved_count: 154, unsolved_count: 13 });
    // Reading the question again shows that the counts were stored, not just computed for the
    // reply.
    const detail = await service.call('/plugin/help_center/api/detail', { id: '5' });
    expect(detail.body.data).toMatchObject({ solved_count: 154, unsolved_count: 13 });
  });

  // Each case stops at a different point: an unlisted type, an empty id, and a well-formed id
  // without a row.
  it.each([
    [{ id: '5', type: 3 }, '请选择反馈类型'],
    [{ id: '', type: 1 }, '请指定问题'],
    [{ id: '999', type: 1 }, '问题不存在或已删除'],
  ])('refuses the report %j', async (body, msg) => {
    const reply = await service.call('/plugin/help_center/api/report', body);
    expect(reply.body).toMatchObject({ code: 0, msg });
  });
});

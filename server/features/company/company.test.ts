/*
 * Drives the company routes through a running service and checks the answers against the seeded
 * content, first the public directory and then the application form of a signed-in user. Calls
 * that should succeed mostly go through data(), which insists on code 1 and hands back the
 * payload; refusals and exact messages are read from service.call directly. Where an answer alone
 * would not prove what was stored, the tests query company_applies in the service's own database.
 */
import { describe, expect, it } from 'vitest';
import { devToken, withServicePerTest } from '../../testing/harness';
import { COMPANY_CATES } from './content';
import { COMPANIES_PER_PAGE } from './routes';

/**
 * The tests rely on starting without each other's rows: one submits an application under the same
 * phone number that the refusal cases later expect to find no row for.
 */
const service = withServicePerTest({ quiet: true });
const HOST = { headers: { host: 'api.tessaro.test:8787' } };
const INFO = '/api/company/apply/info';
const SUBMIT = '/api/company/apply/submit';

type Row = Record<string, unknown>;

/**
 * Leaving out the token makes the call anonymous. The Host header goes with every call because the
 * expected picture and video addresses are built on it. T is only a cast, so the shape of the
 * payload is checked by the assertions that follow, not here.
 */
async function data<T = Row>(
  path: string,
  fields: Record<string, string | number | null> | null,
  token?: string,
) {
  const reply = await service.call(path, fields, { ...HOST, token });
  expect(reply.body).toMatchObject({ code: 1 });
  return reply.body.data as T;
}

describe('company directory', () => {
  it('lists six categories with twelve companies each, ten to a page', async () => {
    const cates = await data<{ id: number; name: string }[]>('/api/company/index/cate', null);
    // toEqual also fails on additional keys, so this pins both the order of the categories and
    // that the motto stays out of the answer.
    expect(cates).toEqual(COMPANY_CATES.map(({ id, name }) => ({ id, name })));
    for (const cate of cates) {
      const first = await data<{ total: number; last_page: number; data: Row[] }>(
        '/api/company/index/index',
        {
          page: 0,
          cate_id: cate.id,
        },
      );
      // Page 0 was asked for and is answered as page 1. Twelve companies at ten a page make two
      // pages, the second holding the remaining 2.
      expect(first).toMatchObject({ total: 12, last_page: 2, current_page: 1 });
      expect(first.data).toHaveLength(COMPANIES_PER_PAGE);
      expect(first.data.every((company) => company.cate_id === cate.id)).toBe(true);
      const second = await data<{ data: Row[] }>('/api/company/index/index', { page: 2, cate_id: cate.id });
      expect(second.data).toHaveLength(2);
    }
  });

  it('answers a company with the record keys in order, its pictures and video on the address asked by', async () => {
    const company = await data('/api/company/index/detail', { id: '1' });
    // Comparing the key arrays checks the order as well as the names, which matching the object
    // itself would not do.
    expect(Object.keys(company)).toEqual([
      'id',
      'cate_id',
      'name',
      'intro',
      'gallery',
      'video',
      'aptitude',
      'homepage',
      'contact',
      'phone',
      'address',
      'content',
      'status',
      'excellent',
      'create_time',
      'cate_name',
    ]);
    // Company 1 is the first of category 1, so its seed is excellent and has a video; its phone is
    // 0000-86 followed by 01, 01 and 07, eight digits after the dash.
    expect(company).toMatchObject({
      cate_name: '建筑施工',
      excellent: true,
      video: 'http://api.tessaro.test:8787/static/article/video/tower-crane-check.webm',
      phone: expect.stringMatching(/^0000-\d{8}$/),
    });
    const gallery = company.gallery as string[];
    expect(gallery[0]).toBe('http://api.tessaro.test:8787/static/company/logo-1.webp');
    expect(gallery).toHaveLength(3);
    expect(company.content).toContain('src="http://api.tessaro.test:8787/static/company/');
    // An address can look right and still lead nowhere, so each one is fetched. Only the path is
    // used, since inject hands the request to the service itself.
    for (const address of [...gallery, company.video as string]) {
      const file = await service.inject({ method: 'GET', url: new URL(address).pathname });
      expect(file.status).toBe(200);
    }
  });

  it('has companies without a video and without an address, for the detail to leave those out', async () => {
    // Company 4 has index 3 in its category, and 3 % 4 is 3, so it has no video. Company 12 has
    // index 11, the one that gets no address.
    expect(await data('/api/company/index/detail', { id: 4 })).toMatchObject({ video: '' });
    expect(await data('/api/company/index/detail', { id: 12 })).toMatchObject({ address: '' });
  });

  // '1 OR 1=1' begins with a valid id, so a lenient number parse or an id pasted into the SQL
  // would find a company here.
  it.each([['999'], ['1 OR 1=1'], [null], ['']])('refuses the unknown company %j', async (id) => {
    const reply = await service.call('/api/company/index/detail', { id });
    expect(reply.body).toEqual({ code: 0, msg: '企业不存在或已下架', data: null });
  });
});

describe('company application', () => {
  const form = { duration: '120', category: '装饰装修', contact: '王女士', phone: '13812345678' };

  it('asks for a signed-in user', async () => {
    for (const path of [INFO, SUBMIT]) {
      expect((await service.call(path, form)).body).toMatchObject({ code: 10001 });
    }
  });

  it('gives a new user the categories and an empty form, then shows back what was submitted', async () => {
    const token = await devToken(service, '13812345678');
    const info = await data<{ category: string[]; formData: Row }>(INFO, null, token);
    expect(info.category).toEqual(COMPANY_CATES.map((cate) => cate.name));
    expect(info.formData).toEqual({ duration: '', category: '', contact: '', phone: '' });

    // The empty form is spread first so that the filled fields win over its blanks. The unknown
    // field extra must not make the submission fail.
    const reply = await service.call(SUBMIT, { ...info.formData, ...form, extra: 'kept' }, { token });
    expect(reply.body).toEqual({ code: 1, msg: '申请已提交，工作人员将尽快与您联系', data: null });
    const after = await data<{ formData: Row }>(INFO, null, token);
    expect(after.formData).toMatchObject({ ...form, status: 0, status_text: '待审核' });

    // Waiting for review, it is corrected in place rather than sent twice.
    const again = await service.call(SUBMIT, { ...after.formData, duration: '90' }, { token });
    expect(again.body.msg).toBe('申请已更新，请等待审核');
    // A single row with the new duration proves the second submission updated the first; an insert
    // would have left two rows.
    const rows = service.app.svc.db
      .prepare('SELECT duration FROM company_applies WHERE phone = ?')
      .all(form.phone);
    expect(rows).toEqual([{ duration: '90' }]);
  });

  it('shows the demo user the application that was accepted earlier', async () => {
    const token = await devToken(service, '13800000000');
    const info = await data<{ formData: Row }>(INFO, null, token);
    expect(info.formData).toMatchObject({
      duration: '90',
      category: '建筑施工',
      status: 1,
      status_text: '已通过',
    });
  });

  // Each case spoils one field of an otherwise valid form, so the message can only come from that
  // field. Eleven ones are also far above 600 seconds, and 21 ones are no valid phone number
  // either, so these cases fix that length is checked before range and format.
  it.each([
    [{ duration: '' }, '请输入视频时长'],
    [{ duration: '两分钟' }, '视频时长请填写整数秒数'],
    [{ duration: '1.5' }, '视频时长请填写整数秒数'],
    [{ duration: '5' }, '视频时长须在 10 至 600 秒之间'],
    [{ category: '' }, '请选择企业类别'],
    [{ category: '不存在的类别' }, '请选择企业类别'],
    [{ contact: '  ' }, '请输入联系人'],
    [{ phone: '' }, '请输入联系电话'],
    [{ phone: '12345' }, '联系电话格式不正确'],
    // The app cuts nothing that is typed; a length beyond the row's is refused in words.
    [{ duration: '1'.repeat(11) }, '视频时长不能超过 10 个字符'],
    [{ contact: '王'.repeat(21) }, '联系人不能超过 20 个字符'],
    [{ phone: '1'.repeat(21) }, '联系电话不能超过 20 个字符'],
  ])('refuses %j with %s and stores nothing', async (change, msg) => {
    const token = await devToken(service, '13812345678');
    const reply = await service.call(SUBMIT, { ...form, ...change }, { token });
    expect(reply.body).toEqual({ code: 0, msg, data: null });
    expect(
      service.app.svc.db.prepare('SELECT COUNT(*) AS n FROM company_applies WHERE phone = ?').get(form.phone),
    ).toEqual({ n: 0 });
  });
});

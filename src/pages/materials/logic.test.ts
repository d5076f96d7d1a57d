// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { MaterialsDetailLogic } from './detail/logic';
import { MaterialsDetailState } from './detail/state';
import { MaterialsLogic } from './logic';
import { MaterialsProductData } from './model/materials_product_data';
import { MATERIALS_DETAIL_PATH, MATERIALS_LIST_PATH } from './paths';
import { MATERIALS_ORDERS, MaterialsState } from './state';

/**
 * A list reply with one bare row for each id: page(1, [1, 2]) carries the rows 1 and 2. Thirty-two
 * products at ten a page make last_page 4, so after page 1 there is still a page to load.
 */
const page = (current: number, ids: number[]) =>
  new ResponseModel({
    code: 1,
    data: { total: 32, per_page: 10, current_page: current, last_page: 4, data: ids.map((id) => ({ id })) },
  });

let post: MockInstance<typeof Http.post>;

beforeEach(() => {
  // The spy has no reply of its own and falls through to the real Http.post, so a test must queue
  // an answer before each request it causes.
  post = vi.spyOn(Http, 'post');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the path and the options of each call into one object, so that toEqual also catches an
 * option too many, such as needLoading: true on a request that should go without the dialog.
 */
const requests = () => post.mock.calls.map(([path, options]) => ({ path, ...options }));

/**
 * A logic after its first load. That load is already among the recorded requests, which is why
 * later checks look at the last one.
 */
async function opened(): Promise<MaterialsLogic> {
  const logic = new MaterialsLogic(new MaterialsState(), pageHostForTest('/pages/materials/materials'));
  post.mockResolvedValueOnce(page(1, [1, 2]));
  await logic.fetchData();
  return logic;
}

describe('MaterialsLogic', () => {
  // The first request asks for page 0 although the reply calls itself page 1. The check on the
  // whole array also proves that opening sends one request and no more.
  it('opens on page 0 of the overall order, without the loading dialog', async () => {
    const logic = await opened();
    expect(requests()).toEqual([{ path: MATERIALS_LIST_PATH, data: { page: 0, order: 0 } }]);
    expect(logic.state.list.items.map((item) => item.id)).toEqual([1, 2]);
  });

  // Each label is paired with its place, which is the order sent: the third label gives order 2,
  // and its reply carries the product 32.
  it.each(MATERIALS_ORDERS.map((label, order) => [label, order]))(
    '%s empties the grid at once and asks for page 1 of order %i under the loading dialog',
    async (_label, order) => {
      const logic = await opened();
      post.mockResolvedValueOnce(page(1, [30 + order]));
      // Not awaited yet: the next two checks look at the grid between the tap and the reply, when
      // the old products must be gone and no loading indicator may show beside the dialog.
      const asked = logic.onOrderTap(order);
      expect(logic.state.list.items).toEqual([]);
      expect(logic.state.list.loading).toBe(false);
      await asked;
      expect(requests().at(-1)).toEqual({
        path: MATERIALS_LIST_PATH,
        data: { page: 1, order },
        needLoading: true,
      });
      expect(logic.state.list.items.map((item) => item.id)).toEqual([30 + order]);
      // The dialog was for the choice: the next page comes without it.
      post.mockResolvedValueOnce(page(2, [40]));
      // The reply before was page 1, so this asks for page 2, still in the chosen order.
      await logic.state.list.loadMore();
      expect(requests().at(-1)).toEqual({ path: MATERIALS_LIST_PATH, data: { page: 2, order } });
    },
  );
});

describe('MaterialsDetailLogic', () => {
  // The id stays text, '12' and not 12, and a link without one sends null, so the key is in the
  // request either way.
  it.each([
    ['/pages/materials/detail/detail?id=12', '12'],
    ['/pages/materials/detail/detail', null],
  ])('%s asks for the product %j', async (route, id) => {
    post.mockResolvedValueOnce(new ResponseModel({ code: 1, data: { name: '水泥', gallery: [] } }));
    const logic = new MaterialsDetailLogic(new MaterialsDetailState(), pageHostForTest(route));
    await logic.fecthData();
    expect(post).toHaveBeenCalledWith(MATERIALS_DETAIL_PATH, { data: { id } });
    expect(logic.state.product.name).toBe('水泥');
  });

  it('keeps the product it has when a later request fails', async () => {
    const logic = new MaterialsDetailLogic(new MaterialsDetailState(), pageHostForTest('/x?id=1'));
    // The replies are used up in this order: the first fills the product, the second has code 500,
    // at which fecthData returns before it touches the product.
    post
      .mockResolvedValueOnce(new ResponseModel({ code: 1, data: { name: '水泥' } }))
      .mockResolvedValueOnce(new ResponseModel({ code: 500, msg: '网络连接失败，请检查网络' }));
    await logic.fecthData();
    await logic.fecthData();
    expect(logic.state.product.name).toBe('水泥');
  });
});

describe('MaterialsProductData', () => {
  it('writes back the thirteen keys it reads and reads wrong types as absent', () => {
    const json = {
      id: 1,
      cate_id: 1,
      name: '水泥',
      intro: '50kg/袋',
      gallery: ['a.webp', 'b.webp'],
      video: '',
      contact: '周经理',
      phone: '0000-87010037',
      address: '建材城',
      content: '<p>正文</p>',
      status: 1,
      create_time: '2024-03-02 09:00',
      cate_name: '水泥砂浆',
    };
    // There and back again: a key that fromJson skipped or toJson renamed would make the two
    // objects differ.
    expect(MaterialsProductData.fromJson(json).toJson()).toEqual(json);
    // A fraction is no id and an array is no name, so both read as undefined. In the gallery only
    // the wrong entry is dropped: [1, 'a.webp'] keeps 'a.webp'.
    const odd = MaterialsProductData.fromJson({ id: 1.5, name: ['x'], gallery: [1, 'a.webp'] });
    expect([odd.id, odd.name, odd.gallery]).toEqual([undefined, undefined, ['a.webp']]);
  });
});

import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { MaterialsProductData } from '../model/materials_product_data';
import { MATERIALS_DETAIL_PATH } from '../paths';
import type { MaterialsDetailState } from './state';

export type MaterialsDetailGroup = 'page';

/** One product by the route's "id", sent as the text it is in the link. */
export class MaterialsDetailLogic extends Logic<MaterialsDetailState, MaterialsDetailGroup> {
  async fecthData(): Promise<void> {
    // Sent as null when the link names no product; the service answers that.
    const id = Object.hasOwn(this.host.route.query, 'id') ? this.host.route.query.id : null;
    const res = await Http.post(MATERIALS_DETAIL_PATH, { data: { id } });
    this.state.uiState.setStatus(res);
    if (res.code !== 1) return;
    this.state.product = MaterialsProductData.fromJson(asObject(res.data) ?? {});
    this.state.loaded = true;
    this.update(['page']);
  }
}

import { Logic } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { CompanyData } from '../model/company_data';
import { COMPANY_DETAIL_PATH } from '../paths';
import type { CompanyDetailState } from './state';

export type CompanyDetailGroup = 'page';

/** One company by the route's "id", sent as the text it is in the link. */
export class CompanyDetailLogic extends Logic<CompanyDetailState, CompanyDetailGroup> {
  async fecthData(): Promise<void> {
    // Sent as null when the link names no company; the service answers that.
    const id = Object.hasOwn(this.host.route.query, 'id') ? this.host.route.query.id : null;
    const res = await Http.post(COMPANY_DETAIL_PATH, { data: { id } });
    this.state.uiState.setStatus(res);
    if (res.code !== 1) return;
    this.state.company = CompanyData.fromJson(asObject(res.data) ?? {});
    this.state.loaded = true;
    this.update(['page']);
  }
}

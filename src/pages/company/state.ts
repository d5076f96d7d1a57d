import type { CateData } from '@/mode/cate_data';
import { PagedList } from '@/mode/paged_list';
import { UiStateController } from '@/ui/ui';
import { CompanyData } from './model/company_data';
import { COMPANY_LIST_PATH } from './paths';

export class CompanyState {
  readonly uiState = new UiStateController();
  categories: CateData[] = [];
  /** Index of the selected category. */
  selected = 0;
  /** The categories decide the page's status; the list's answers never change it. */
  readonly list = new PagedList<CompanyData>({
    path: COMPANY_LIST_PATH,
    request: (page) => ({ page, cate_id: this.selectedCateId }),
    item: (json) => CompanyData.fromJson(json),
  });

  get selectedCateId(): number | string | null {
    return this.categories[this.selected]?.id ?? null;
  }
}

import { PagedList } from '@/mode/paged_list';
import { UiStateController } from '@/ui/ui';
import { MaterialsProductData } from './model/materials_product_data';
import { MATERIALS_LIST_PATH } from './paths';

/** The order bar's options; an option's place is the "order" it sends. */
export const MATERIALS_ORDERS = ['综合排序', '新品上线', '热门产品', '筛选分类'] as const;

export class MaterialsState {
  readonly uiState = new UiStateController();
  /** Index into the order options, sent as "order". */
  orderIndex = 0;
  readonly orderOptions: readonly string[] = MATERIALS_ORDERS;
  /** The next request shows the loading dialog: an order was just chosen. */
  showLoadingDialog = false;
  /** Every answer, refreshes and loads included, goes to the page status as well. */
  readonly list = new PagedList<MaterialsProductData>({
    path: MATERIALS_LIST_PATH,
    request: (page) => ({ page, order: this.orderIndex }),
    item: (json) => MaterialsProductData.fromJson(json),
    status: this.uiState,
    loadingDialog: () => this.showLoadingDialog,
  });
}

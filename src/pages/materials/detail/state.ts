import { UiStateController } from '@/ui/ui';
import { MaterialsProductData } from '../model/materials_product_data';

export class MaterialsDetailState {
  readonly uiState = new UiStateController();
  /** Every field absent until the detail arrives. */
  product = new MaterialsProductData();
  loaded = false;
}

import { UiStateController } from '@/ui/ui';
import { CompanyData } from '../model/company_data';

export class CompanyDetailState {
  readonly uiState = new UiStateController();
  /** Every field absent until the detail arrives. */
  company = new CompanyData();
  loaded = false;
}

import { UiRefreshController, UiStateController } from '@/ui/ui';
import type { CertificateData } from './model/certificate_data';

export class LicenseMineState {
  /** The page reports the end of each refresh itself, after the list has come. */
  readonly refresh = new UiRefreshController();
  readonly uiState = new UiStateController();
  list: CertificateData[] = [];
}

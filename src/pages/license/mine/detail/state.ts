import { UiStateController } from '@/ui/ui';
import { CertificateData } from '../model/certificate_data';

export class LicenseMineDetailState {
  readonly uiState = new UiStateController();
  /** Empty until the service has sent the certificate. */
  cert = new CertificateData();
  /** The original's address once asked for; the preview flies from the placeholder that carries it. */
  image = '';
}

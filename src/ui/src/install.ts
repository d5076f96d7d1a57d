import { HttpHooks } from '@/common/http/http';
import { LoadingDialog, showLoading } from './loading_dialog';
import { applyPalette } from './theme';
import './round_underline_tab_indicator';

/** Puts the kit in place once, before the shell draws: palette variables and the HTTP loading dialog. */
export function installKit(): void {
  applyPalette();
  HttpHooks.showLoading = showLoading;
  HttpHooks.hideLoading = () => LoadingDialog.hidden();
}

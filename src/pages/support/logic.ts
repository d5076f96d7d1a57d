/*
 * Binds the shared help centre logic to this page's state.
 */
import { HelpCenterLogic } from '@/pages/service/help_center_logic';
import type { SupportState } from './state';

export class SupportLogic extends HelpCenterLogic<SupportState> {}

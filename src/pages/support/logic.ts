/*
 * Ties the shared help centre logic to SupportState, adding nothing.
 */
import { HelpCenterLogic } from '@/pages/shared/help_center/help_center_logic';
import type { SupportState } from './state';

export class SupportLogic extends HelpCenterLogic<SupportState> {}

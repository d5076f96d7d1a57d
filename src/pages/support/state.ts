import { HelpCenterState } from '@/pages/shared/help_center/help_center_logic';

/** The help centre's question list: the service tab's question area as a page of its own. */
export class SupportState extends HelpCenterState {}

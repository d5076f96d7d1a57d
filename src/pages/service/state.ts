import { HelpCenterState } from '@/pages/shared/help_center/help_center_logic';

/** The service tab: the help centre's questions below the shortcuts. */
export class ServiceState extends HelpCenterState {}

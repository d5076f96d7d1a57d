/** The settings page draws from the session alone; its state holds nothing. */
export class SettingState {}

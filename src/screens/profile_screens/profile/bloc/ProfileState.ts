import type { NotificationSettingsModel } from '../../../../models/NotificationSettingsModel';
import type { UserInfo } from '../../../../models/UserInfo';
import type { ChangeUserData } from '../ChangeUserData';

export abstract class ProfileState {}

/** Carries the client information of the contract signed in with, for the header. */
export class ProfileInitialState extends ProfileState {
  constructor(readonly userInfo: UserInfo | null = null) {
    super();
  }
}
export class ProfileLoadingState extends ProfileState {}
export class ProfileUserDataChangeFillFieldsState extends ProfileState {}
export class ProfileUserDataChangeFailedState extends ProfileState {
  /** The text in place of the screen's own, when there is one. */
  constructor(readonly message: string | null = null) {
    super();
  }
}
export class ProfileUserDataChangeSuccessState extends ProfileState {}
export class ProfileShowSocialMediaState extends ProfileState {}
/** The fields with their current values, as the sheet opens with them. */
export class ProfileShowUserDataChangeState extends ProfileState {
  constructor(readonly fields: readonly ChangeUserData[] = []) {
    super();
  }
}
export class ProfileShowExitAccountState extends ProfileState {}
export class ProfileExitAccountState extends ProfileState {}
export class NotificationSettingsSheetState extends ProfileState {
  constructor(
    /** The top-up reminders switch as the sheet opens; null where it is not offered. */
    readonly topUpReminders: boolean | null = null,
  ) {
    super();
  }
}

/** The top-up reminders switch, on or off. */
export class TopUpRemindersState extends ProfileState {
  constructor(readonly on: boolean) {
    super();
  }
}

/** Notifications were not allowed: the reminders stay off. */
export class TopUpRemindersDeniedState extends ProfileState {}
/** The settings are being read again; the sheet shows its progress indicator. */
export class NotificationSettingsLoadingState extends ProfileState {}
/** A copy of the settings as they stand now. */
export class NotificationSettingsLoadedState extends ProfileState {
  constructor(readonly settings: NotificationSettingsModel | null = null) {
    super();
  }
}
export class NotificationSettingsFailedState extends ProfileState {}
/** A switch could not be saved; it is back at its old value. */
export class NotificationSettingsSaveFailedState extends ProfileState {}
export class ThemeSelectionSheetState extends ProfileState {}
export class ChangePasswordScreenState extends ProfileState {}

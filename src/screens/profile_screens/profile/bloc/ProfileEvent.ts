import type { ChangeUserData } from '../ChangeUserData';

export abstract class ProfileEvent {}

export class TextInputEvent extends ProfileEvent {
  constructor(
    readonly text: string,
    readonly field: ChangeUserData,
  ) {
    super();
  }
}
export class ProfileSendRequestChangeUserDataEvent extends ProfileEvent {}
export class ChangePasswordScreenEvent extends ProfileEvent {}
export class ProfileShowUserDataChangeEvent extends ProfileEvent {}
export class ProfileShowSocialMediaEvent extends ProfileEvent {}
export class ProfileExitAccountEvent extends ProfileEvent {}
export class ProfileShowExitAccountEvent extends ProfileEvent {}
export class NotificationSettingsSheetEvent extends ProfileEvent {}
/** The notification sheet has been closed. */
export class NotificationSettingsSheetClosedEvent extends ProfileEvent {}
/** "Повторить" in the notification sheet after its settings failed to load. */
export class NotificationSettingsRetryEvent extends ProfileEvent {}
export class ThemeSelectionSheetEvent extends ProfileEvent {}

abstract class SwitchedEvent extends ProfileEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class SwitchedPushBalanceEvent extends SwitchedEvent {}
export class SwitchedPushPromoEvent extends SwitchedEvent {}
export class SwitchedSmsBalanceEvent extends SwitchedEvent {}
/** The app's own top-up reminders, kept on the phone. */
export class SwitchedTopUpRemindersEvent extends SwitchedEvent {}
export class SwitchedSmsPromoEvent extends SwitchedEvent {}

/** The header's client information, when the contracts are not loaded yet. */
export class ProfileHeaderLoadEvent extends ProfileEvent {}

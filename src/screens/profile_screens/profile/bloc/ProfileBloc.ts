import { Bloc } from '../../../../extensions/Bloc';
import type { NotificationSettingsModel } from '../../../../models/NotificationSettingsModel';
import { isUnknownOutcome, UNKNOWN_OUTCOME_MESSAGE } from '../../../../providers/unknownOutcome';
import type { FeedbackRepository } from '../../../../repositories/FeedbackRepository';
import type { SessionRepository } from '../../../../repositories/SessionRepository';
import type { TopUpReminderRepository } from '../../../../repositories/TopUpReminderRepository';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { composeChangeRequest, personalDataFields, type ChangeUserData } from '../ChangeUserData';
import { installedVersionText } from './AboutAppBloc';
import {
  ChangePasswordScreenEvent,
  NotificationSettingsRetryEvent,
  NotificationSettingsSheetClosedEvent,
  NotificationSettingsSheetEvent,
  ProfileEvent,
  ProfileExitAccountEvent,
  ProfileHeaderLoadEvent,
  ProfileSendRequestChangeUserDataEvent,
  ProfileShowExitAccountEvent,
  ProfileShowSocialMediaEvent,
  ProfileShowUserDataChangeEvent,
  SwitchedPushBalanceEvent,
  SwitchedPushPromoEvent,
  SwitchedSmsBalanceEvent,
  SwitchedSmsPromoEvent,
  SwitchedTopUpRemindersEvent,
  TextInputEvent,
  ThemeSelectionSheetEvent,
} from './ProfileEvent';
import {
  ChangePasswordScreenState,
  NotificationSettingsFailedState,
  NotificationSettingsLoadedState,
  NotificationSettingsLoadingState,
  NotificationSettingsSaveFailedState,
  NotificationSettingsSheetState,
  ProfileExitAccountState,
  ProfileInitialState,
  ProfileLoadingState,
  ProfileShowExitAccountState,
  ProfileShowSocialMediaState,
  ProfileShowUserDataChangeState,
  ProfileState,
  ProfileUserDataChangeFailedState,
  ProfileUserDataChangeFillFieldsState,
  ProfileUserDataChangeSuccessState,
  ThemeSelectionSheetState,
  TopUpRemindersDeniedState,
  TopUpRemindersState,
} from './ProfileState';

type Setting = Exclude<keyof NotificationSettingsModel, 'toMap' | 'copy'>;

/** The profile: personal-data request, notification settings, sheets and sign-out. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  readonly fields: ChangeUserData[] = personalDataFields();
  notificationSettings: NotificationSettingsModel | null = null;
  private settingsSheetOpen = false;
  private settingsLoad: Promise<void> | null = null;

  constructor(
    private readonly userInfoRepository: Pick<
      UserInfoRepository,
      'mainAccount' | 'getUserInfo' | 'getNotificationSettings' | 'sendNotificationSettingsRequest'
    >,
    private readonly feedbackRepository: Pick<FeedbackRepository, 'changeDataInfoUser'>,
    private readonly sessionRepository: Pick<SessionRepository, 'clearSession'>,
    /** None where the app's reminders are not part of the build (tests of other things). */
    private readonly topUpReminders: Pick<
      TopUpReminderRepository,
      'available' | 'enabled' | 'switchOn' | 'switchOff'
    > | null = null,
  ) {
    super(new ProfileInitialState(userInfoRepository.mainAccount?.userInfo ?? null));
    this.on(TextInputEvent, (e) => {
      e.field.value = e.text;
    });
    this.onAction(ProfileSendRequestChangeUserDataEvent, () => this._onSendRequestChangeUserData());
    // One sheet at a time, until it is closed; not until its load answers: a sheet closed
    // before a slow answer opens again at once, on the load already on its way.
    this.on(NotificationSettingsSheetEvent, () => {
      if (this.settingsSheetOpen) return;
      this.settingsSheetOpen = true;
      this.emit(new NotificationSettingsSheetState(this.topUpRemindersShown()));
      return this.loadNotificationSettingsOnce();
    });
    this.on(NotificationSettingsSheetClosedEvent, () => {
      this.settingsSheetOpen = false;
    });
    this.on(NotificationSettingsRetryEvent, () => {
      this.emit(new NotificationSettingsLoadingState());
      return this.loadNotificationSettingsOnce();
    });
    this.on(SwitchedPushBalanceEvent, (e) => this._onSwitched('pushPaymentReminders', e.value));
    this.on(SwitchedPushPromoEvent, (e) => this._onSwitched('pushPromotions', e.value));
    this.on(SwitchedSmsBalanceEvent, (e) => this._onSwitched('smsPaymentReminders', e.value));
    this.on(SwitchedSmsPromoEvent, (e) => this._onSwitched('smsPromotions', e.value));
    // One at a time: a second tap while the permission is asked for goes nowhere.
    this.onAction(SwitchedTopUpRemindersEvent, (e) => this._onSwitchedTopUpReminders(e.value));
    this.on(ThemeSelectionSheetEvent, () => this.emit(new ThemeSelectionSheetState()));
    this.on(ProfileShowSocialMediaEvent, () => this.emit(new ProfileShowSocialMediaState()));
    this.on(ProfileShowUserDataChangeEvent, () =>
      this.emit(new ProfileShowUserDataChangeState(this.fields)),
    );
    this.on(ProfileShowExitAccountEvent, () => this.emit(new ProfileShowExitAccountState()));
    this.on(ChangePasswordScreenEvent, () => this.emit(new ChangePasswordScreenState()));
    // Signing out works offline too: only the push token's unregistration is lost.
    this.onAction(ProfileExitAccountEvent, () => this._onProfileExitAccountEvent(), undefined, {
      needsNetwork: false,
    });
    this.on(ProfileHeaderLoadEvent, () => this._onProfileHeaderLoadEvent());
    // Opened by a link before the contracts were loaded: the header reads its own record.
    if (!userInfoRepository.mainAccount?.userInfo) void this.add(new ProfileHeaderLoadEvent());
  }

  /** What "О приложении" opens the about screen with. */
  get aboutAppVersion(): string {
    return installedVersionText();
  }

  private async _onProfileHeaderLoadEvent(): Promise<void> {
    const response = await this.userInfoRepository.getUserInfo(true);
    if (response.isSuccess && response.data) this.emit(new ProfileInitialState(response.data));
  }

  private async _onSendRequestChangeUserData(): Promise<void> {
    this.emit(new ProfileLoadingState());
    const text = composeChangeRequest(this.fields);
    if (text === null) {
      this.emit(new ProfileUserDataChangeFillFieldsState());
      return;
    }
    const response = await this.feedbackRepository.changeDataInfoUser(text);
    if (response.isSuccess) {
      this.fields.forEach((f) => (f.value = ''));
      this.emit(new ProfileUserDataChangeSuccessState());
    } else {
      this.emit(
        new ProfileUserDataChangeFailedState(
          isUnknownOutcome(response) ? UNKNOWN_OUTCOME_MESSAGE : null,
        ),
      );
    }
  }

  private loadNotificationSettingsOnce(): Promise<void> {
    this.settingsLoad ??= this.loadNotificationSettings().finally(() => {
      this.settingsLoad = null;
    });
    return this.settingsLoad;
  }

  private async loadNotificationSettings(): Promise<void> {
    // An unreadable answer comes back as a failure too, so the sheet offers a retry.
    const response = await this.userInfoRepository.getNotificationSettings();
    if (response.isSuccess && response.data) {
      this.notificationSettings = response.data;
      this.emit(new NotificationSettingsLoadedState(response.data.copy()));
    } else {
      this.emit(new NotificationSettingsFailedState());
    }
  }

  private async _onSwitched(setting: Setting, value: boolean): Promise<void> {
    const model = this.notificationSettings;
    if (!model) return;
    const before = model[setting];
    model[setting] = value;
    this.emit(new NotificationSettingsLoadedState(model.copy()));
    const response = await this.userInfoRepository.sendNotificationSettingsRequest(model);
    if (response.isSuccess) return;
    // Not saved: the switch goes back, and the user is told, instead of showing a lie.
    if (model[setting] === value) model[setting] = before;
    this.emit(new NotificationSettingsSaveFailedState());
    this.emit(new NotificationSettingsLoadedState(model.copy()));
  }

  /** The reminders switch's position, or null where the platform has no notifications. */
  private topUpRemindersShown(): boolean | null {
    const reminders = this.topUpReminders;
    return reminders?.available ? reminders.enabled : null;
  }

  private async _onSwitchedTopUpReminders(on: boolean): Promise<void> {
    const reminders = this.topUpReminders;
    if (!reminders?.available) return;
    if (!on) {
      this.emit(new TopUpRemindersState(false));
      await reminders.switchOff();
      return;
    }
    // On at once, as tapped; back off if the user does not allow notifications.
    this.emit(new TopUpRemindersState(true));
    if (await reminders.switchOn()) return;
    this.emit(new TopUpRemindersDeniedState());
    this.emit(new TopUpRemindersState(false));
  }

  private async _onProfileExitAccountEvent(): Promise<void> {
    // Waited for: a quick new sign-in must not be wiped by a clear still running.
    await this.sessionRepository.clearSession();
    this.emit(new ProfileExitAccountState());
  }
}

import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { ConfirmationBottomSheet } from '../../../components/ConfirmationBottomSheet';
import { CustomSnackBar } from '../../../components/CustomSnackBar';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { MenuItem } from '../../../components/MenuItem';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { AppTextStyle } from '../../../extensions/theme/AppTextStyle';
import { roundFor, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useAppBloc } from '../../app/AppBlocContext';
import { useService } from '../../../extensions/ServiceRegistry';
import { PassportData } from '../../../models/PassportData';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { useRouteValue } from '../../../providers/useRouteValue';
import { FeedbackRepository } from '../../../repositories/FeedbackRepository';
import { SessionRepository } from '../../../repositories/SessionRepository';
import { TopUpReminderRepository } from '../../../repositories/TopUpReminderRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { ActionRequiredBloc } from '../../home/action_required/bloc/ActionRequiredBloc';
import { ActionRequiredWebViewEvent } from '../../home/action_required/bloc/ActionRequiredEvent';
import {
  ActionRequiredLoadedState,
  NoActionRequiredState,
  type ActionRequiredState,
} from '../../home/action_required/bloc/ActionRequiredState';
import { AccountType } from '../account_list/AccountType';
import { ChangePasswordSheet } from '../password/ChangePasswordSheet';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { ProfileBloc } from './bloc/ProfileBloc';
import {
  ChangePasswordScreenEvent,
  NotificationSettingsSheetClosedEvent,
  NotificationSettingsSheetEvent,
  ProfileExitAccountEvent,
  ProfileShowExitAccountEvent,
  ProfileShowSocialMediaEvent,
  ProfileShowUserDataChangeEvent,
  ThemeSelectionSheetEvent,
} from './bloc/ProfileEvent';
import {
  ChangePasswordScreenState,
  NotificationSettingsFailedState,
  NotificationSettingsSaveFailedState,
  NotificationSettingsSheetState,
  ProfileExitAccountState,
  ProfileInitialState,
  ProfileShowExitAccountState,
  ProfileShowSocialMediaState,
  ProfileShowUserDataChangeState,
  ProfileUserDataChangeFailedState,
  ProfileUserDataChangeFillFieldsState,
  ProfileUserDataChangeSuccessState,
  ThemeSelectionSheetState,
  TopUpRemindersDeniedState,
} from './bloc/ProfileState';
import { showOnDemandSheet } from '../../home/widgets/onDemandSheets';
import {
  NOTIFICATION_SETTINGS_FAILED,
  NotificationSettingsSheet,
  TOP_UP_REMINDERS_DENIED,
} from './widgets/NotificationSettingsSheet';
import { PersonalDataSheet } from './widgets/PersonalDataSheet';
import { ThemeSheet } from './widgets/ThemeSheet';

const ROW = 42;

/** Opened without the main screen's notice controller (by its address): no notices to follow. */
const NO_NOTICES = {
  state: new NoActionRequiredState() as ActionRequiredState,
  subscribe: () => () => {},
};

/** Route "/profileScreen": who is signed in, and everything about the account. */
export function ProfileScreen() {
  const userInfoRepository = useService(UserInfoRepository);
  const feedbackRepository = useService(FeedbackRepository);
  const sessionRepository = useService(SessionRepository);
  const topUpReminders = useService(TopUpReminderRepository);
  const analytics = useService(AppAnalytics);
  const appBloc = useAppBloc();
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(
    () =>
      new ProfileBloc(userInfoRepository, feedbackRepository, sessionRepository, topUpReminders),
  );
  const header = useBlocBuilder(bloc, (_, s) => s instanceof ProfileInitialState);
  const info = header instanceof ProfileInitialState ? header.userInfo : null;
  const routeValue = useRouteValue('/profileScreen');
  const actionBloc = routeValue instanceof ActionRequiredBloc ? routeValue : null;
  // The passport row follows the notice controller: redrawn when it has loaded or has nothing.
  const notices = useBlocBuilder(
    actionBloc ?? NO_NOTICES,
    (_, s) => s instanceof ActionRequiredLoadedState || s instanceof NoActionRequiredState,
  );
  const passportFormUrl =
    notices instanceof ActionRequiredLoadedState && notices.model.isPassportEmpty
      ? notices.model.personalDataUrl
      : null;

  useEffect(() => analytics.reportEvent('Профиль'), [analytics]);

  useBlocListener(bloc, (s) => {
    if (s instanceof ProfileUserDataChangeFillFieldsState) {
      void BottomSheetCustom.showErrorResponse(
        'Ни одно из полей не было заполнено. Заявка на изменение личных данных не отправлена.',
      );
    } else if (s instanceof ProfileUserDataChangeFailedState) {
      void BottomSheetCustom.showErrorResponse(
        s.message ?? 'Заявка на изменение личных данных не отправлена.',
      );
    } else if (s instanceof ProfileUserDataChangeSuccessState) {
      void BottomSheetCustom.showSuccessResponse({
        subtitle: 'Заявка на изменение личных данных отправлена успешно. Мы скоро свяжемся с Вами.',
      });
    } else if (s instanceof ProfileShowSocialMediaState) {
      void showOnDemandSheet(({ ContactSheet }) => <ContactSheet />);
    } else if (s instanceof ProfileShowUserDataChangeState) {
      void BottomSheetCustom.show((close) => (
        <PersonalDataSheet bloc={bloc} opened={s} close={() => close()} />
      ));
    } else if (s instanceof NotificationSettingsSheetState) {
      void BottomSheetCustom.show(
        <NotificationSettingsSheet bloc={bloc} topUpReminders={s.topUpReminders} />,
      ).then(() => void bloc.add(new NotificationSettingsSheetClosedEvent()));
    } else if (s instanceof ThemeSelectionSheetState) {
      void BottomSheetCustom.show(<ThemeSheet appBloc={appBloc} />);
    } else if (s instanceof ChangePasswordScreenState) {
      void BottomSheetCustom.show((close) => (
        <ChangePasswordSheet userInfoRepository={userInfoRepository} close={() => close()} />
      ));
    } else if (s instanceof ProfileShowExitAccountState) {
      void BottomSheetCustom.show((close) => (
        <ConfirmationBottomSheet
          title="Выйти из аккаунта?"
          subtitle=""
          onConfirm={() => {
            void bloc.add(new ProfileExitAccountEvent());
            close();
          }}
        />
      ));
    } else if (s instanceof ProfileExitAccountState) {
      // Nothing of the session is left to go back to.
      NavigationProvider.resetTo('/auth');
    } else if (s instanceof NotificationSettingsFailedState) {
      CustomSnackBar.show(NOTIFICATION_SETTINGS_FAILED, { isError: true });
    } else if (s instanceof TopUpRemindersDeniedState) {
      CustomSnackBar.show(TOP_UP_REMINDERS_DENIED, { isError: true });
    } else if (s instanceof NotificationSettingsSaveFailedState) {
      CustomSnackBar.show('Не удалось сохранить настройку уведомлений', { isError: true });
    }
  });

  const report = (event: string | null, action: () => void) => () => {
    if (event) analytics.reportEvent(event);
    action();
  };
  const openList = (type: AccountType) => () => void NavigationProvider.push('/accountList', type);
  const passport = info?.passport ?? null;

  const rows: (
    { title: string; icon: string; event: string | null; onPress: () => void } | 'separator'
  )[] = [
    { title: 'Аккаунты', icon: 'accounts', event: null, onPress: openList(AccountType.management) },
    {
      title: 'Изменить пароль',
      icon: 'edit',
      event: 'Изменить пароль',
      onPress: () => void bloc.add(new ChangePasswordScreenEvent()),
    },
    {
      title: 'Паспортные данные',
      icon: passportFormUrl !== null || !passport ? 'error' : 'passport',
      event: 'Паспортные данные',
      onPress: () => {
        if (actionBloc && passportFormUrl !== null) {
          // The main screen's listener opens the form in the web view.
          void actionBloc.add(
            new ActionRequiredWebViewEvent(passportFormUrl, 'Персональные данные'),
          );
        } else {
          void NavigationProvider.push('/passportData', passport ?? new PassportData());
        }
      },
    },
    {
      title: 'Замена личных данных',
      icon: 'personal_data',
      event: 'Замена личных данных',
      onPress: () => void bloc.add(new ProfileShowUserDataChangeEvent()),
    },
    {
      title: 'Документы',
      icon: 'documents',
      event: null,
      onPress: () => {
        // Without the client id there is nothing to list (the route needs it).
        const clientId = info?.id?.clientId;
        if (clientId !== undefined && clientId !== null) {
          void NavigationProvider.push('/documents', clientId);
        }
      },
    },
    {
      title: 'Переезд',
      icon: 'relocation',
      event: 'Переезд',
      onPress: openList(AccountType.relocation),
    },
    {
      title: 'Приостановить обслуживание',
      icon: 'suspension',
      event: null,
      onPress: openList(AccountType.suspension),
    },
    {
      title: 'Расторжение договора',
      icon: 'termination',
      event: null,
      onPress: openList(AccountType.termination),
    },
    'separator',
    {
      title: 'Настройка уведомлений',
      icon: 'notification',
      event: 'Настройка уведомлений',
      onPress: () => void bloc.add(new NotificationSettingsSheetEvent()),
    },
    {
      title: 'О приложении',
      icon: 'about_app',
      event: 'О приложении',
      onPress: () =>
        void NavigationProvider.push('/aboutApp', {
          appVersion: bloc.aboutAppVersion,
        }),
    },
    {
      title: 'Выбор темы',
      icon: 'app_theme',
      event: null,
      onPress: () => void bloc.add(new ThemeSelectionSheetEvent()),
    },
    'separator',
    {
      title: 'Вопросы и ответы',
      icon: 'question',
      event: 'Вопросы и ответы',
      onPress: () => void NavigationProvider.push('/faq'),
    },
    {
      title: 'Телефоны и соц.сети',
      icon: 'phone',
      event: 'Телефоны и соц.сети',
      onPress: () => void bloc.add(new ProfileShowSocialMediaEvent()),
    },
    'separator',
    {
      title: 'Сменить пользователя',
      icon: 'sign_out',
      event: 'Сменить пользователя',
      onPress: () => void bloc.add(new ProfileShowExitAccountEvent()),
    },
  ];

  const pair = (label: string, value: string | null | undefined) => (
    <View style={styles.pair}>
      <Text style={[text.labelMedium, { color: colors.hintColor }]}>{label}</Text>
      <Text numberOfLines={1} style={[text.labelMedium, styles.value, { color: colors.textColor }]}>
        {value ?? ''}
      </Text>
    </View>
  );

  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <ScreenHeader title="Профиль" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <View style={styles.nameRow}>
            <Text style={[text.headlineSmall, styles.name, { color: colors.textColor }]}>
              {`${info?.name?.first ?? ''}\n${info?.name?.last ?? ''}`}
            </Text>
            <View style={[styles.avatar, { backgroundColor: colors.avatarBackgroundColor }]}>
              <Text style={[styles.initials, { color: colors.white }]}>
                {info?.getInitials ?? ''}
              </Text>
            </View>
          </View>
          {pair(
            'Логин',
            info?.id?.clientId === null || info?.id?.clientId === undefined
              ? ''
              : String(info.id.clientId),
          )}
          {pair('Телефон', info?.getPhone)}
          {pair('E-mail', info?.getEmail)}
        </View>
        <ImposeFrame hasShadow style={[styles.body, { paddingBottom: space.xxl + insets.bottom }]}>
          {rows.map((row, i) =>
            row === 'separator' ? (
              <View
                key={`sep-${i}`}
                style={[styles.separator, { backgroundColor: colors.hintColor }]}
              />
            ) : (
              <MenuItem
                key={row.title}
                title={row.title}
                icon={`images/icons/${row.icon}.svg`}
                height={ROW}
                showArrow
                onPress={report(row.event, row.onPress)}
              />
            ),
          )}
        </ImposeFrame>
      </ScrollView>
    </View>
  );
}

const AVATAR = 68;

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1 },
  header: { paddingHorizontal: space.xl, paddingBottom: space.xl, minHeight: 225 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.sm,
    marginBottom: space.lg,
  },
  name: { flex: 1 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: roundFor(AVATAR),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 32, fontFamily: AppTextStyle.face(600) },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.sm },
  value: { flexShrink: 1, marginLeft: space.lg, textAlign: 'right' },
  body: { flex: 0, flexGrow: 1, paddingHorizontal: space.xl, paddingTop: space.lg },
  separator: { height: 1, marginVertical: space.sm },
});

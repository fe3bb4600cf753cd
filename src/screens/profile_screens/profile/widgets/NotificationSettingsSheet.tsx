import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainButton } from '../../../../components/MainButton';
import { MenuItemSwitch } from '../../../../components/MenuItemSwitch';
import { useBlocBuilder } from '../../../../extensions/blocHooks';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import { sheetStyles } from '../../widgets/sheetStyles';
import { SheetTitle } from '../../widgets/SheetTitle';
import type { ProfileBloc } from '../bloc/ProfileBloc';
import {
  NotificationSettingsRetryEvent,
  SwitchedPushBalanceEvent,
  SwitchedPushPromoEvent,
  SwitchedSmsBalanceEvent,
  SwitchedSmsPromoEvent,
  SwitchedTopUpRemindersEvent,
} from '../bloc/ProfileEvent';
import {
  NotificationSettingsFailedState,
  NotificationSettingsLoadedState,
  NotificationSettingsLoadingState,
  TopUpRemindersState,
  type ProfileState,
} from '../bloc/ProfileState';
import { ProgressSpinner } from '../../../../components/ProgressSpinner';

export const NOTIFICATION_SETTINGS_FAILED = 'Не удалось загрузить настройки уведомлений';
export const TOP_UP_REMINDERS_DENIED =
  'Уведомления не разрешены: включите их для приложения в настройках, чтобы получать напоминания о пополнении';

const isDrawn = (_: ProfileState, s: ProfileState) =>
  s instanceof NotificationSettingsLoadedState ||
  s instanceof NotificationSettingsFailedState ||
  s instanceof NotificationSettingsLoadingState;

const isReminders = (_: ProfileState, s: ProfileState) => s instanceof TopUpRemindersState;

/**
 * Push and SMS subscriptions of the gateway (a progress indicator until they are loaded, a retry
 * if they fail), and the app's own top-up reminders, kept on the phone.
 */
export function NotificationSettingsSheet({
  bloc,
  topUpReminders,
}: {
  bloc: ProfileBloc;
  /** The reminders switch as the sheet opened; null where it is not offered. */
  topUpReminders: boolean | null;
}) {
  const { colors, text } = useAppTheme();
  const state = useBlocBuilder(bloc, isDrawn);
  const reminders = useBlocBuilder(bloc, isReminders);
  const remindersOn = reminders instanceof TopUpRemindersState ? reminders.on : topUpReminders;
  const settings = state instanceof NotificationSettingsLoadedState ? state.settings : null;
  const failed = state instanceof NotificationSettingsFailedState;
  return (
    <View style={sheetStyles.body}>
      <SheetTitle title="Настройка уведомлений" />
      {settings ? (
        <>
          <Text style={[text.titleMedium, styles.heading]}>Push уведомления</Text>
          <MenuItemSwitch
            title="Напоминание об оплате"
            titleWidth="70%"
            showSwitch
            value={settings.pushPaymentReminders}
            onChange={(v) => void bloc.add(new SwitchedPushBalanceEvent(v))}
          />
          <MenuItemSwitch
            title="Акции"
            titleWidth="70%"
            showSwitch
            value={settings.pushPromotions}
            onChange={(v) => void bloc.add(new SwitchedPushPromoEvent(v))}
          />
          <View style={[styles.separator, { backgroundColor: colors.hintColor }]} />
          <Text style={[text.titleMedium, styles.heading]}>SMS уведомления</Text>
          <MenuItemSwitch
            title="Напоминание об оплате"
            titleWidth="70%"
            showSwitch
            value={settings.smsPaymentReminders}
            onChange={(v) => void bloc.add(new SwitchedSmsBalanceEvent(v))}
          />
          <MenuItemSwitch
            title="Акции"
            titleWidth="70%"
            showSwitch
            value={settings.smsPromotions}
            onChange={(v) => void bloc.add(new SwitchedSmsPromoEvent(v))}
          />
        </>
      ) : failed ? (
        <View style={styles.progress}>
          <Text style={[text.bodyLarge, styles.failed]}>{NOTIFICATION_SETTINGS_FAILED}</Text>
          <MainButton
            title="Повторить"
            onPress={() => void bloc.add(new NotificationSettingsRetryEvent())}
          />
        </View>
      ) : (
        <View style={styles.progress}>
          <ProgressSpinner testID="notification-progress" color={colors.primaryColor} />
        </View>
      )}
      {remindersOn !== null ? (
        <>
          <View style={[styles.separator, { backgroundColor: colors.hintColor }]} />
          <MenuItemSwitch
            title="Напоминать о пополнении"
            titleWidth="70%"
            showSwitch
            value={remindersOn}
            onChange={(v) => void bloc.add(new SwitchedTopUpRemindersEvent(v))}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: space.xl, marginBottom: space.xs },
  separator: { height: 1, marginTop: space.md },
  progress: { minHeight: 160, alignItems: 'stretch', justifyContent: 'center', gap: space.xl },
  failed: { textAlign: 'center' },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MenuItemSwitch } from '../../../../components/MenuItemSwitch';
import { useBlocBuilder } from '../../../../extensions/blocHooks';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import { sheetStyles } from '../../account_list/widgets/AddAccountSheet';
import { SheetTitle } from '../../widgets/SheetTitle';
import type { ProfileBloc } from '../bloc/ProfileBloc';
import {
  SwitchedPushBalanceEvent,
  SwitchedPushPromoEvent,
  SwitchedSmsBalanceEvent,
  SwitchedSmsPromoEvent,
} from '../bloc/ProfileEvent';
import { NotificationSettingsLoadedState } from '../bloc/ProfileState';
import { ProgressSpinner } from '../../../../components/ProgressSpinner';

/** Push and SMS subscriptions; a progress indicator until they are loaded. */
export function NotificationSettingsSheet({ bloc }: { bloc: ProfileBloc }) {
  const { colors, text } = useAppTheme();
  const state = useBlocBuilder(bloc, (_, s) => s instanceof NotificationSettingsLoadedState);
  const settings = state instanceof NotificationSettingsLoadedState ? state.settings : null;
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
      ) : (
        <View style={styles.progress}>
          <ProgressSpinner testID="notification-progress" color={colors.primaryColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 20, marginBottom: 4 },
  separator: { height: 1, marginTop: 12 },
  progress: { height: 160, alignItems: 'center', justifyContent: 'center' },
});

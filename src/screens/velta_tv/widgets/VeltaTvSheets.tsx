import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainButton } from '../../../components/MainButton';
import { MenuItemSwitch } from '../../../components/MenuItemSwitch';
import { useBlocBuilder, useBlocBusy } from '../../../extensions/blocHooks';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import type { AccountModel } from '../../../models/AccountModel';
import type { VeltaTvBloc } from '../bloc/VeltaTvBloc';
import {
  VeltaTvConfirmConnectEvent,
  VeltaTvConnectEvent,
  VeltaTvRebuildTariffEvent,
  VeltaTvRetryPriceEvent,
} from '../bloc/VeltaTvEvent';
import {
  VeltaTvEditTariffState,
  VeltaTvLoadingSheetState,
  VeltaTvRebuildTariffLoadingState,
  VeltaTvRebuildTariffState,
  type VeltaTvConfirmConnectTariffState,
} from '../bloc/VeltaTvState';

const NBSP = '\u00A0';

interface ComposeProps {
  bloc: VeltaTvBloc;
  account: AccountModel;
  onCancel: () => void;
}

/** Composing the tariff: the base price, a switch per cinema and the resulting fee. */
export function ComposeTariffSheet({ bloc, account, onCancel }: ComposeProps) {
  const { text } = useAppTheme();
  const confirming = useBlocBusy(bloc, VeltaTvConfirmConnectEvent);
  const state = useBlocBuilder(
    bloc,
    (_p, s) =>
      s instanceof VeltaTvEditTariffState ||
      s instanceof VeltaTvRebuildTariffLoadingState ||
      s instanceof VeltaTvRebuildTariffState,
  );
  if (!(
    state instanceof VeltaTvEditTariffState ||
    state instanceof VeltaTvRebuildTariffLoadingState ||
    state instanceof VeltaTvRebuildTariffState
  )) {
    return null;
  }
  const draft = state.draft;
  const busy = state instanceof VeltaTvRebuildTariffLoadingState;
  return (
    <View style={styles.body}>
      <Text style={[text.headlineSmall, styles.centred]}>
        {draft.isConnected ? 'Редактировать тариф: ' : 'Составьте свой тариф: '}
      </Text>
      <MenuItemSwitch title="Вельта ТВ " titleWidth="50%" price={draft.basic} />
      <Text style={[text.titleSmall, styles.heading]}>Онлайн-кинотеатры</Text>
      <View>
        {draft.cinemas.map((c, i) => (
          <MenuItemSwitch
            key={c.id}
            title={` ${c.name}`}
            titleWidth="50%"
            price={c.price}
            showSwitch
            value={c.on}
            isDisabled={busy}
            onChange={(v) => void bloc.add(new VeltaTvRebuildTariffEvent(i, v))}
          />
        ))}
      </View>
      {draft.problem !== null && !busy ? (
        <>
          <Text accessibilityRole="alert" style={[text.bodyLarge, styles.problem]}>
            {draft.problem}
          </Text>
          <View style={styles.button}>
            <MainButton
              title="Повторить"
              onPress={() => void bloc.add(new VeltaTvRetryPriceEvent())}
            />
          </View>
        </>
      ) : (
        <View style={styles.button}>
          {/* The fee and the set it connects come with the latest price answer: wait for it. */}
          <MainButton
            title={`Подключить за ${draft.result} ₽/мес`}
            busy={busy || confirming}
            onPress={() => void bloc.add(new VeltaTvConfirmConnectEvent(account))}
          />
        </View>
      )}
      <View style={styles.cancel}>
        <MainButton title="Отмена" isOutlined onPress={onCancel} />
      </View>
    </View>
  );
}

interface ConnectProps {
  bloc: VeltaTvBloc;
  account: AccountModel;
  offer: VeltaTvConfirmConnectTariffState;
  onCancel: () => void;
}

/** What the connection costs now and from the next month. */
export function ConnectTariffSheet({ bloc, account, offer, onCancel }: ConnectProps) {
  const { text } = useAppTheme();
  const state = useBlocBuilder(bloc, (_p, s) => s instanceof VeltaTvLoadingSheetState);
  const connecting = useBlocBusy(bloc, VeltaTvConnectEvent);
  const loading = state instanceof VeltaTvLoadingSheetState || connecting;
  return (
    <View style={styles.body}>
      <Text style={[text.headlineSmall, styles.centred]}>{offer.title}</Text>
      <Text style={[text.bodyLarge, styles.line]}>
        {`До конца этого месяца спишется ${offer.amount} ₽.`}
      </Text>
      <Text style={[text.bodyLarge, styles.line]}>
        {`С 1 ${offer.month} абонентская плата составит ${offer.fee}${NBSP}₽\u2215мес.`}
      </Text>
      <View style={styles.button}>
        <MainButton
          title="Подключить"
          isLoading={loading}
          isDisabled={loading}
          onPress={() => void bloc.add(new VeltaTvConnectEvent(account))}
        />
      </View>
      <View style={styles.cancel}>
        <MainButton
          title="Отмена"
          isOutlined
          isLoading={loading}
          isDisabled={loading}
          onPress={onCancel}
        />
      </View>
    </View>
  );
}

/** The balance does not cover the connection: the amount missing and the way to top up. */
export function InsufficientFundsSheet({
  message,
  onTopUp,
}: {
  message: string;
  onTopUp: () => void;
}) {
  const { text } = useAppTheme();
  return (
    <View style={styles.body}>
      <Text style={[text.titleLarge, styles.centred]}>{message}</Text>
      <View style={styles.button}>
        <MainButton title="Пополнить баланс" onPress={onTopUp} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  centred: { textAlign: 'center', marginBottom: space.md },
  heading: { marginTop: space.md },
  line: { marginTop: space.sm },
  problem: { marginTop: space.lg, textAlign: 'center' },
  button: { marginTop: space.xxl },
  cancel: { marginTop: space.md },
});

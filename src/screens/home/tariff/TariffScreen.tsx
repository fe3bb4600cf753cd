import React, { useEffect } from 'react';
import { useScreenReload } from '../../../providers/useScreenReturn';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { controlAccessibility } from '../../../components/controlAccessibility';
import { CustomSnackBar } from '../../../components/CustomSnackBar';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { LastKnownMark } from '../../../components/LastKnownMark';
import { RefreshFailedBanner } from '../../../components/RefreshFailedBanner';
import { MenuItem } from '../../../components/MenuItem';
import { SvgAsset } from '../../../components/SvgAsset';
import { TitleBar } from '../../../components/TitleBar';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useService } from '../../../extensions/ServiceRegistry';
import type { AccountModel } from '../../../models/AccountModel';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { useRouteValue } from '../../../providers/useRouteValue';
import { RouteAccountGate } from '../RouteAccountGate';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { DevicesBloc } from '../devices/bloc/DevicesBloc';
import { CheckDevicesEvent } from '../devices/bloc/DevicesEvent';
import {
  DevicesErrorState,
  DevicesLoadedState,
  DevicesLoadingState,
} from '../devices/bloc/DevicesState';
import { DevicesList } from '../devices/widgets/DevicesList';
import { TariffBloc } from './bloc/TariffBloc';
import { TariffLoadingEvent, TariffRefreshEvent } from './bloc/TariffEvent';
import { TariffLoadedState } from './bloc/TariffState';
import { TariffSummary } from './widgets/TariffSummary';
import { ProgressSpinner } from '../../../components/ProgressSpinner';

const TOOLBAR_HEIGHT = 50;

/** Route "/tariff": the contract handed over, or the selected one when opened by its address. */
export function TariffScreenRoute() {
  const value = useRouteValue('/tariff');
  return (
    <RouteAccountGate value={value} title="Мой тариф">
      {(account) => <TariffScreen account={account} />}
    </RouteAccountGate>
  );
}

function Group({
  title,
  children,
  divider,
}: {
  title: string;
  children: React.ReactNode;
  divider: boolean;
}) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.group}>
      <Text style={[text.titleMedium, styles.groupTitle]}>{title}</Text>
      <View>{children}</View>
      {divider ? <View style={[styles.divider, { backgroundColor: colors.hintColor }]} /> : null}
    </View>
  );
}

export function TariffScreen({ account }: { account: AccountModel | null }) {
  const analytics = useService(AppAnalytics);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  const userInfoRepository = useService(UserInfoRepository);
  const tariffBloc = useBloc(() => new TariffBloc(userInfoRepository, userInfoRepository));
  const devicesBloc = useBloc(() => new DevicesBloc(userInfoRepository));
  const tariff = useBlocBuilder(tariffBloc);
  const devices = useBlocBuilder(devicesBloc, (_p, s) => !(s instanceof DevicesErrorState));
  const linkedId = account?.requestLinkedId ?? null;

  useBlocListener(devicesBloc, (s) => {
    if (s instanceof DevicesErrorState) CustomSnackBar.show(s.message, { isError: true });
  });

  useEffect(() => {
    void tariffBloc.add(new TariffLoadingEvent());
    void devicesBloc.add(new CheckDevicesEvent(linkedId));
  }, [tariffBloc, devicesBloc, linkedId]);
  useScreenReload(() => void devicesBloc.add(new CheckDevicesEvent(linkedId)));

  const openPackages = (event: string) => {
    analytics.reportEvent(event);
    void NavigationProvider.push('/tvPackages', tariffBloc.heldAccount(account));
  };

  const model = tariff instanceof TariffLoadedState ? tariff.model : null;
  const mark = tariff instanceof TariffLoadedState ? tariff.updatedMark : null;
  // Drawn from the stored copy: changes of tariff and services wait for the fresh figures.
  const locked = mark !== null;
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <TitleBar title="Мой тариф" />
      {model ? (
        <ScrollView testID="tariff-scroll" contentContainerStyle={styles.scroll}>
          {tariff instanceof TariffLoadedState && tariff.refreshFailed ? (
            <View style={styles.banner}>
              <RefreshFailedBanner onRefresh={() => tariffBloc.add(new TariffRefreshEvent())} />
            </View>
          ) : null}
          <View style={{ minHeight: model.headerHeight - TOOLBAR_HEIGHT }}>
            <TariffSummary
              model={model}
              actionsLocked={locked}
              onOtherTariffs={() => {
                analytics.reportEvent('Мой тариф: Посмотреть другие тарифы');
                void NavigationProvider.push('/tariffs', tariffBloc.heldAccount(account));
              }}
            />
            {mark !== null ? (
              <View style={styles.banner}>
                <LastKnownMark text={mark} />
              </View>
            ) : null}
          </View>
          <ImposeFrame style={[styles.body, { paddingBottom: insets.bottom + space.xxl }]}>
            {devices instanceof DevicesLoadingState ? (
              <View style={styles.progress} testID="devices-progress">
                <ProgressSpinner color={colors.primaryColor} />
              </View>
            ) : null}
            {devices instanceof DevicesLoadedState && devices.devices.length > 0 ? (
              <View style={styles.group}>
                <DevicesList devices={devices.devices} title="Мое оборудование" showArrow />
              </View>
            ) : null}
            {model.isVeltaTv ? (
              <Group title="Мои сервисы" divider>
                <MenuItem
                  title="Вельта ТВ"
                  icon="images/icons/velta_tv.svg"
                  height={42}
                  showArrow
                  isTitleGrey={locked}
                  onPress={
                    locked
                      ? undefined
                      : () =>
                          void NavigationProvider.push('/veltaTv', tariffBloc.heldAccount(account))
                  }
                />
              </Group>
            ) : null}
            <Group title="Мои пакеты и подписки" divider={false}>
              {model.isAdditionalTv ? (
                <MenuItem
                  title="Настрой кино"
                  subtitle="Пакет каналов"
                  isSubtitleBesideTitle
                  icon="images/icons/tv.svg"
                  height={42}
                  showArrow
                  isTitleGrey={locked}
                  onPress={
                    locked
                      ? undefined
                      : () => openPackages('Добавить ТВ-пакеты (Мой тариф, Настрой кино)')
                  }
                />
              ) : null}
              <Pressable
                {...controlAccessibility({ role: 'button', disabled: locked })}
                disabled={locked}
                style={[styles.add, locked ? styles.locked : null]}
                onPress={() => openPackages('Добавить ТВ-пакеты (Мой тариф)')}
              >
                <SvgAsset
                  path="images/icons/plus.svg"
                  width={22}
                  height={22}
                  color={colors.primaryColor}
                />
                <Text style={[text.labelMedium, { color: colors.linkColor }]}>Добавить</Text>
              </Pressable>
            </Group>
          </ImposeFrame>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1 },
  body: { paddingHorizontal: space.lg, paddingTop: space.xxl },
  progress: { height: 42, alignItems: 'center', justifyContent: 'center' },
  group: { marginBottom: space.lg },
  groupTitle: { marginBottom: space.sm },
  divider: { height: 1, marginTop: space.sm },
  add: { flexDirection: 'row', alignItems: 'center', gap: space.md, height: 42 },
  locked: { opacity: 0.5 },
  banner: { paddingHorizontal: space.lg },
});

import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { MainButton } from '../../../components/MainButton';
import { TitleBar } from '../../../components/TitleBar';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBlocBuilder, useBlocBusy, useBlocListener } from '../../../extensions/blocHooks';
import { amountToView } from '../../../extensions/NumFormatter';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useService } from '../../../extensions/ServiceRegistry';
import type { TvPackage } from '../../../models/TvPackage';
import { useRouteValue } from '../../../providers/useRouteValue';
import type { TvPackagesBloc } from './bloc/TvPackagesBloc';
import { TvPackagesConnectEvent } from './bloc/TvPackagesEvent';
import {
  TvPackagesErrorState,
  TvPackagesLoadedState,
  TvPackagesSuccessState,
} from './bloc/TvPackagesState';
import { TvPackagePicture } from './TvPackagePicture';

/** Route "/tvPackagesItem": a package, the list's controller and the contract's balance. */
export function TvPackageScreenRoute() {
  const { item, bloc, balance } = useRouteValue('/tvPackagesItem');
  if (!item || !bloc) return <MissingPackage />;
  return <TvPackageScreen item={item} bloc={bloc} balance={balance} />;
}

/** Opened by its address alone: there is no package to show. */
function MissingPackage() {
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <TitleBar title="Пакеты каналов" />
      <Text style={[text.bodyLarge, styles.missing]}>Пакет не выбран</Text>
    </View>
  );
}

export interface TvPackageScreenProps {
  item: TvPackage;
  bloc: TvPackagesBloc;
  balance: number | null;
}

export function TvPackageScreen({ item, bloc, balance }: TvPackageScreenProps) {
  const analytics = useService(AppAnalytics);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const state = useBlocBuilder(bloc, (_p, s) => s instanceof TvPackagesLoadedState);
  // The list's latest word on this package wins over the one it was opened with.
  const shown =
    (state instanceof TvPackagesLoadedState
      ? state.packages.find((p) => p.packetId === item.packetId)
      : undefined) ?? item;

  const connecting = useBlocBusy(bloc, TvPackagesConnectEvent);

  useEffect(
    () => analytics.reportEvent(`Пакеты каналов: ${item.packetName}`),
    [analytics, item.packetName],
  );

  useBlocListener(bloc, (s) => {
    if (s instanceof TvPackagesSuccessState) {
      void BottomSheetCustom.showSuccessResponse({
        subtitle: `Пакет каналов ${item.packetName}\nуспешно подключен`,
      });
    } else if (s instanceof TvPackagesErrorState && !s.isLoadingError) {
      void BottomSheetCustom.showErrorResponse(s.message, { errorTitle: s.title ?? undefined });
    }
  });

  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <TitleBar title={item.packetName} />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + space.xxl }]}
      >
        <TvPackagePicture item={item} width={width} height={204} />
        <ImposeFrame style={styles.body}>
          {shown.isConnected ? null : (
            <MainButton
              title={`Подключить пакет за ${amountToView(item.cost)} ₽/мес`}
              height={52}
              busy={connecting}
              onPress={() =>
                void bloc.add(new TvPackagesConnectEvent(item.packetId, item.cost, balance))
              }
            />
          )}
          <Text style={[text.bodyLarge, styles.description]}>{shown.description}</Text>
        </ImposeFrame>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1 },
  body: { marginTop: -space.xxl, padding: space.lg, paddingTop: space.xxl },
  description: { marginTop: space.lg },
  missing: { textAlign: 'center', marginTop: space.huge },
});

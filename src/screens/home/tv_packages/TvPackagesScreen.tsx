import React, { useEffect } from 'react';
import { useScreenReload } from '../../../providers/useScreenReturn';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MainButton } from '../../../components/MainButton';
import { PressableCard } from '../../../components/PressableCard';
import { TitleBar } from '../../../components/TitleBar';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder } from '../../../extensions/blocHooks';
import { amountToView } from '../../../extensions/NumFormatter';
import { WhiteColor } from '../../../components/WhiteColor';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useService } from '../../../extensions/ServiceRegistry';
import type { AccountModel } from '../../../models/AccountModel';
import type { TvPackage } from '../../../models/TvPackage';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { useRouteValue } from '../../../providers/useRouteValue';
import { RouteAccountGate } from '../RouteAccountGate';
import { TvPackagesRepository } from '../../../repositories/TvPackagesRepository';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { TvPackagesBloc } from './bloc/TvPackagesBloc';
import { TvPackagesLoadingEvent } from './bloc/TvPackagesEvent';
import { TvPackagesErrorState, TvPackagesLoadedState } from './bloc/TvPackagesState';
import { TvPackagePicture } from './TvPackagePicture';
import { ProgressSpinner } from '../../../components/ProgressSpinner';

const INSET = space.lg;

/** Route "/tvPackages": the contract handed over, or the selected one when opened by address. */
export function TvPackagesScreenRoute() {
  const value = useRouteValue('/tvPackages');
  return (
    <RouteAccountGate value={value} title="Пакеты каналов">
      {(account) => <TvPackagesScreen account={account} />}
    </RouteAccountGate>
  );
}

const PICTURE_HEIGHT = 170;
const BUTTON_WIDTH = 150;

function PackageCard({ item, onOpen }: { item: TvPackage; onOpen: () => void }) {
  const { colors, text } = useAppTheme();
  const { width } = useWindowDimensions();
  const connected = item.isConnected;
  const price = `${amountToView(item.cost)} ₽/мес`;
  return (
    <PressableCard
      onPress={onOpen}
      style={[styles.card, { backgroundColor: colors.tvPackageCardColor }]}
      controlsStyle={styles.cardButton}
      controls={
        // A connected package's button only says so; a tap on it opens the package as the card.
        <View style={connected ? styles.passThrough : null}>
          <MainButton
            width={BUTTON_WIDTH}
            height={40}
            title={connected ? 'Подключено' : 'Подключить'}
            isDisabled={connected}
            onPress={onOpen}
          />
        </View>
      }
    >
      <View>
        <TvPackagePicture item={item} width={width - INSET * 2} height={PICTURE_HEIGHT} />
        <View style={styles.strip}>
          <WhiteColor />
        </View>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardText}>
          <Text numberOfLines={2} style={text.titleMedium}>
            {item.packetName}
          </Text>
          <Text style={[text.labelMedium, { color: colors.hintColor }]}>{price}</Text>
        </View>
        {/* The button's place: it lies over the card, beside the press area, not inside it. */}
        <View style={styles.buttonPlace} />
      </View>
    </PressableCard>
  );
}

export function TvPackagesScreen({ account }: { account: AccountModel | null }) {
  const analytics = useService(AppAnalytics);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  const repository = useService(TvPackagesRepository);
  const userInfoRepository = useService(UserInfoRepository);
  const bloc = useBloc(() => new TvPackagesBloc(repository, userInfoRepository));
  const state = useBlocBuilder(
    bloc,
    (_p, s) =>
      s instanceof TvPackagesLoadedState || (s instanceof TvPackagesErrorState && s.isLoadingError),
  );
  const linkedId = account?.requestLinkedId ?? null;

  useEffect(() => analytics.reportEvent('Пакеты каналов'), [analytics]);
  useEffect(() => {
    void bloc.add(new TvPackagesLoadingEvent(linkedId));
  }, [bloc, linkedId]);
  useScreenReload(() => void bloc.add(new TvPackagesLoadingEvent(linkedId)));

  const open = (item: TvPackage) =>
    // The balance as it is now: a connection made meanwhile has lowered it.
    void NavigationProvider.push('/tvPackagesItem', {
      item,
      bloc,
      balance: account?.userInfo?.balance ?? null,
    });

  let body: React.ReactNode = (
    <View style={styles.centre}>
      <ProgressSpinner size="large" color={colors.primaryColor} />
    </View>
  );
  if (state instanceof TvPackagesLoadedState) {
    body = (
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space.xxl }]}
      >
        {state.packages.map((item) => (
          <PackageCard key={item.packetId} item={item} onOpen={() => open(item)} />
        ))}
      </ScrollView>
    );
  } else if (state instanceof TvPackagesErrorState) {
    body = (
      <View style={styles.centre}>
        <Text style={[text.bodyLarge, styles.error]}>{state.message}</Text>
        <MainButton
          title="Повторить"
          width={200}
          onPress={() => void bloc.add(new TvPackagesLoadingEvent(linkedId))}
        />
      </View>
    );
  }

  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <TitleBar title="Пакеты каналов" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  error: { textAlign: 'center', marginBottom: space.lg },
  list: { paddingHorizontal: INSET, paddingTop: space.sm, gap: space.lg },
  card: { borderRadius: radius.lg, overflow: 'hidden' },
  strip: { position: 'absolute', right: 0, bottom: 0 },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: space.lg, gap: space.md },
  cardText: { flex: 1, gap: space.xs },
  buttonPlace: { width: BUTTON_WIDTH, height: 40 },
  cardButton: { top: PICTURE_HEIGHT, bottom: 0, right: space.lg, justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
});

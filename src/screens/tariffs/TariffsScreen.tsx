import { useNavigation } from '@react-navigation/native';
import { useScreenReload } from '../../providers/useScreenReturn';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppProgressIndicator } from '../../components/AppProgressIndicator';
import { BottomSheetCustom } from '../../components/BottomSheetCustom';
import { askToResend } from '../../components/ResendQuestion';
import { MainButton } from '../../components/MainButton';
import { SvgAsset } from '../../components/SvgAsset';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../extensions/blocHooks';
import { radius, space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import { AccountModel } from '../../models/AccountModel';
import { TariffType, tariffTypeTitle } from '../../models/tariffs/Tariff';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { useRouteValue } from '../../providers/useRouteValue';
import { TariffsRepository } from '../../repositories/TariffsRepository';
import { UserInfoRepository } from '../../repositories/UserInfoRepository';
import { VeltaTvRepository } from '../../repositories/VeltaTvRepository';
import { TariffsBloc } from './bloc/TariffsBloc';
import {
  GetTariffsEvent,
  IntercomBottomSheetEvent,
  TariffSelectionEvent,
} from './bloc/TariffsEvent';
import {
  GetTariffsErrorState,
  GetTariffsSuccessState,
  IntercomBottomSheetState,
  TariffsLoadingState,
  TariffsResendQuestionState,
  TariffsSendApplicationErrorState,
  TariffsSendApplicationSuccessState,
  type TariffsLoadedStateModel,
  type TariffsState,
} from './bloc/TariffsState';
import { IntercomSheet } from './widgets/IntercomSheet';
import { ScreenAppBar } from './widgets/ScreenAppBar';
import { showApplicationOutcome } from './widgets/applicationOutcome';

interface Card {
  title: string;
  subtitle: string;
  icon: string;
  event: string;
  onPress: () => void;
}

/** Route "/tariffs": the catalogue of services by category. */
export function TariffsScreen() {
  const account = useRouteValue('/tariffs');
  const tariffsRepository = useService(TariffsRepository);
  const veltaTvRepository = useService(VeltaTvRepository);
  const userInfoRepository = useService(UserInfoRepository);
  const analytics = useService(AppAnalytics);
  const navigation = useNavigation();
  const { colors, text } = useAppTheme();
  const bloc = useBloc(
    () =>
      new TariffsBloc(
        tariffsRepository,
        veltaTvRepository,
        userInfoRepository,
        account instanceof AccountModel ? account : null,
        { report: (event) => analytics.reportEvent(event) },
      ),
  );
  const state = useBlocBuilder(
    bloc,
    (_p, s) =>
      s instanceof TariffsLoadingState ||
      s instanceof GetTariffsSuccessState ||
      s instanceof GetTariffsErrorState,
  );

  useBlocListener(bloc, (s: TariffsState) => {
    // The screens opened from the catalogue answer for themselves while they are on top.
    if (!navigation.isFocused()) return;
    if (s instanceof IntercomBottomSheetState) {
      void BottomSheetCustom.show((close) => <IntercomSheet bloc={bloc} onClose={() => close()} />);
    } else if (
      s instanceof TariffsSendApplicationSuccessState ||
      s instanceof TariffsSendApplicationErrorState
    ) {
      showApplicationOutcome(s);
    } else if (s instanceof TariffsResendQuestionState) {
      void askToResend(() => bloc.add(s.again));
    }
  });

  useEffect(() => {
    analytics.reportEvent('Сервисы и услуги');
    void bloc.add(new GetTariffsEvent());
  }, [analytics, bloc]);
  useScreenReload(() => void bloc.add(new GetTariffsEvent()));

  const select = (type: TariffType, path: '/tariffSelectionScreen' | '/otherServicesScreen') => {
    void NavigationProvider.push(path, { bloc, title: tariffTypeTitle[type] });
    void bloc.add(new TariffSelectionEvent(type));
  };

  const cards = (model: TariffsLoadedStateModel): Card[] => [
    ...(model.hasPackage
      ? []
      : [
          {
            title: 'Интернет',
            subtitle: 'Скорость до 1 Гбит/с.',
            icon: 'tariff_internet',
            event: 'Сервисы и услуги: интернет',
            onPress: () => select(TariffType.internet, '/tariffSelectionScreen'),
          },
        ]),
    {
      title: 'Пакетные услуги',
      subtitle: `Выгоднее в пакетном предложении\nот ${model.packetPrice} ₽/мес.`,
      icon: 'tariff_packet',
      event: 'Сервисы и услуги: пакетные услуги',
      onPress: () => select(TariffType.packet, '/tariffSelectionScreen'),
    },
    ...(model.hasPackage
      ? []
      : [
          {
            title: 'Телевидение',
            subtitle: `Выгоднее в пакетном предложении\nот ${model.iptvPrice} ₽/мес.`,
            icon: 'tariff_tv',
            event: 'Сервисы и услуги: телевидение',
            onPress: () => select(TariffType.iptv, '/tariffSelectionScreen'),
          },
        ]),
    {
      title: 'Вельта ТВ',
      subtitle: `Выгоднее с онлайн-кинотеатрами\nот ${model.veltaTvPrice} ₽/мес.`,
      icon: 'tariff_velta_tv',
      event: 'Сервисы и услуги: Вельта ТВ',
      onPress: () => void NavigationProvider.push('/veltaTv', account),
    },
    {
      title: 'Видеонаблюдение',
      subtitle: `Будьте в курсе происходящего дома\nот ${model.videoPrice} ₽/мес.`,
      icon: 'tariff_video',
      event: 'Сервисы и услуги: видеонаблюдение',
      onPress: () => select(TariffType.video, '/tariffSelectionScreen'),
    },
    {
      title: 'Домофония',
      subtitle: 'Мы свяжемся с УК для обсуждения возможности подключения',
      icon: 'tariff_intercom',
      event: 'Сервисы и услуги: домофония',
      onPress: () => void bloc.add(new IntercomBottomSheetEvent()),
    },
    {
      title: 'Ремонт и настройка',
      subtitle: 'У нас полный спектр поддерживающих подключение услуг',
      icon: 'tariff_repair',
      event: 'Сервисы и услуги: ремонт и настройка',
      onPress: () => select(TariffType.other, '/otherServicesScreen'),
    },
    {
      title: 'Телефония',
      subtitle: 'Мы свяжемся с УК для обсуждения возможности подключения',
      icon: 'tariff_telephony',
      event: 'Сервисы и услуги: телефония',
      onPress: () => select(TariffType.telephony, '/tariffSelectionScreen'),
    },
  ];

  let body: React.ReactNode;
  if (state instanceof GetTariffsSuccessState) {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {cards(state.model).map((card) => (
          <Pressable
            key={card.title}
            accessibilityRole="button"
            onPress={() => {
              analytics.reportEvent(card.event);
              card.onPress();
            }}
            style={[styles.card, { backgroundColor: colors.secondaryHeaderColor }]}
          >
            <SvgAsset path={`images/icons/${card.icon}.svg`} width={28} height={28} />
            <View style={styles.cardText}>
              <Text style={text.titleMedium}>{card.title}</Text>
              <Text style={[text.titleSmall, styles.subtitle]}>{card.subtitle}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    );
  } else if (state instanceof GetTariffsErrorState) {
    // A failed load offers a retry instead of a spinner that never ends.
    body = (
      <View style={styles.failed}>
        <Text style={[text.bodyLarge, styles.centred]}>{state.message}</Text>
        <View style={styles.retry}>
          <MainButton title="Повторить" onPress={() => void bloc.add(new GetTariffsEvent())} />
        </View>
      </View>
    );
  } else {
    body = <AppProgressIndicator />;
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <ScreenAppBar title="Сервисы и услуги" onBack={() => NavigationProvider.pop()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: space.lg, gap: space.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.lg,
  },
  cardText: { flex: 1 },
  subtitle: { marginTop: space.xs },
  failed: { flex: 1, justifyContent: 'center', padding: space.xxl },
  centred: { textAlign: 'center' },
  retry: { marginTop: space.xxl },
});

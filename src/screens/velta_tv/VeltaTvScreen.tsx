import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppProgressIndicator } from '../../components/AppProgressIndicator';
import { BottomSheetCustom } from '../../components/BottomSheetCustom';
import { ConfirmationBottomSheet } from '../../components/ConfirmationBottomSheet';
import { CustomSnackBar } from '../../components/CustomSnackBar';
import { MainButton } from '../../components/MainButton';
import { closeSheet, sheetStore } from '../../components/sheetStore';
import { SvgAsset } from '../../components/SvgAsset';
import { TitleBar } from '../../components/TitleBar';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocBusy, useBlocListener } from '../../extensions/blocHooks';
import { radius, space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import { settings } from '../../flavors/settings';
import { clipboard } from '../../platform/clipboard';
import { openLink } from '../../platform/linkOpener';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { useRouteValue } from '../../providers/useRouteValue';
import { useScreenReload, useScreenReturn } from '../../providers/useScreenReturn';
import { RouteAccountGate } from '../home/RouteAccountGate';
import { FeedbackRepository } from '../../repositories/FeedbackRepository';
import { UserInfoRepository } from '../../repositories/UserInfoRepository';
import { VeltaTvRepository } from '../../repositories/VeltaTvRepository';
import { AccountModel } from '../../models/AccountModel';
import { VeltaTvBloc } from './bloc/VeltaTvBloc';
import {
  VeltaTvCancelEvent,
  VeltaTvCancelSheetEvent,
  VeltaTvEditTariffSheetEvent,
  VeltaTvLoadingEvent,
  VeltaTvOpenedEvent,
} from './bloc/VeltaTvEvent';
import {
  VeltaTvAlmostConnectedState,
  VeltaTvCancelSheetState,
  VeltaTvCancelSuccessState,
  VeltaTvConfirmConnectTariffState,
  VeltaTvConnectSuccessState,
  VeltaTvEditTariffState,
  VeltaTvErrorState,
  VeltaTvInsufficientFundsTariffState,
  VeltaTvLoadingState,
  VeltaTvNoServiceState,
  VeltaTvServicePendingState,
  VeltaTvServiceState,
  type VeltaTvState,
} from './bloc/VeltaTvState';
import {
  ComposeTariffSheet,
  ConnectTariffSheet,
  InsufficientFundsSheet,
} from './widgets/VeltaTvSheets';

const NBSP = '\u00A0';
export const HELP_PATH = '/help/televidenie/nastrojki/tv_prilozhenie/';
const HEADER_HEIGHT = 200;
const TOOLBAR_HEIGHT = 56;

const hasOpenSheet = () => sheetStore.get().some((entry) => !entry.closing);

/** Route "/veltaTv": the online-TV service of the selected contract. */
export function VeltaTvScreen() {
  const routeValue = useRouteValue('/veltaTv');
  return (
    <RouteAccountGate
      value={routeValue instanceof AccountModel ? routeValue : null}
      title="Вельта ТВ"
    >
      {(account) => <VeltaTvContent routeAccount={account} />}
    </RouteAccountGate>
  );
}

function VeltaTvContent({ routeAccount }: { routeAccount: AccountModel | null }) {
  const veltaTvRepository = useService(VeltaTvRepository);
  const userInfoRepository = useService(UserInfoRepository);
  const feedbackRepository = useService(FeedbackRepository);
  const analytics = useService(AppAnalytics);
  const insets = useSafeAreaInsets();
  const { dark, colors, text } = useAppTheme();
  const bloc = useBloc(
    () =>
      new VeltaTvBloc(veltaTvRepository, userInfoRepository, feedbackRepository, {
        account: routeAccount,
      }),
  );
  const state = useBlocBuilder(
    bloc,
    (_p, s) =>
      s instanceof VeltaTvLoadingState ||
      s instanceof VeltaTvNoServiceState ||
      s instanceof VeltaTvServicePendingState ||
      s instanceof VeltaTvServiceState,
  );
  const composing = useBlocBusy(bloc, VeltaTvEditTariffSheetEvent);
  const account = (): AccountModel | null => bloc.account;

  useBlocListener(bloc, (s: VeltaTvState) => {
    const acc = account();
    if (s instanceof VeltaTvEditTariffState && acc) {
      void BottomSheetCustom.show((close) => (
        <ComposeTariffSheet bloc={bloc} account={acc} onCancel={() => close()} />
      ));
    } else if (s instanceof VeltaTvConfirmConnectTariffState && acc) {
      closeSheet();
      // However it closes, the screen reloads: unconfirmed changes are dropped.
      void BottomSheetCustom.show((close) => (
        <ConnectTariffSheet bloc={bloc} account={acc} offer={s} onCancel={() => close()} />
      )).then(() => void bloc.add(new VeltaTvLoadingEvent()));
    } else if (s instanceof VeltaTvInsufficientFundsTariffState && acc) {
      closeSheet();
      void BottomSheetCustom.show((close) => (
        <InsufficientFundsSheet
          message={s.message}
          onTopUp={() => {
            close();
            void NavigationProvider.push('/paymentScreen', acc.contractId);
          }}
        />
      ));
    } else if (s instanceof VeltaTvConnectSuccessState) {
      closeSheet();
      void BottomSheetCustom.showSuccessResponse({
        subtitle: `«Вельта${NBSP}ТВ» подключено.\nСпасибо, что вы с нами!`,
        buttonTitle: 'Закрыть',
      });
    } else if (s instanceof VeltaTvCancelSheetState && acc) {
      void BottomSheetCustom.show(
        <ConfirmationBottomSheet
          title="Отключить «Вельта ТВ»?"
          subtitle={`Обратите внимание, что предоставление сервиса прекратится с ${s.endsOn}.`}
          confirmTitle="Отключить"
          onConfirm={() => {
            analytics.reportEvent('Вельта ТВ: Отключить');
            return bloc.add(new VeltaTvCancelEvent(acc.contractId));
          }}
        />,
      );
    } else if (s instanceof VeltaTvCancelSuccessState) {
      closeSheet();
      void BottomSheetCustom.showSuccessResponse({
        image: 'images/sheet_dialog.svg',
        title: `Заявка на отключение «Вельта${NBSP}ТВ» принята`,
        subtitle: 'Мы вам перезвоним или напишем в чат.',
        buttonTitle: 'На главную',
        toMainScreen: true,
      });
    } else if (s instanceof VeltaTvErrorState) {
      if (hasOpenSheet()) closeSheet();
      else NavigationProvider.pop();
      void BottomSheetCustom.showErrorResponse(s.message);
    } else if (s instanceof VeltaTvAlmostConnectedState) {
      closeSheet();
      void BottomSheetCustom.showErrorResponse(s.message);
    }
  });

  useEffect(() => {
    void bloc.add(new VeltaTvOpenedEvent());
  }, [bloc]);
  // Back from topping up: the contract is read again when the payment changed it.
  useScreenReturn(() => void bloc.add(new VeltaTvOpenedEvent(true)));
  useScreenReload(() => void bloc.add(new VeltaTvLoadingEvent()));

  const copy = async (label: string, value: string) => {
    if (await clipboard.setText(value)) CustomSnackBar.show(`${label} скопирован`);
    else CustomSnackBar.show('Не удалось скопировать', { isError: true });
  };
  const open = (url: string) => void openLink(url);

  let body: React.ReactNode;
  if (state instanceof VeltaTvNoServiceState) {
    body = (
      <View style={styles.section}>
        <MainButton
          title="Составить свой тариф"
          busy={composing}
          onPress={() => void bloc.add(new VeltaTvEditTariffSheetEvent())}
        />
        <Text style={[text.titleLarge, styles.heading]}>Сервис «Вельта ТВ» — это:</Text>
        {[
          '• более 170 телеканалов и архив передач;',
          `• популярные онлайн-кинотеатры: ${state.cinemaNames};`,
          '• без проводов и приставок, используя сеть Wi-Fi или мобильный интернет в пределах Свердловской области;',
          '• одновременный просмотр на 5 разных устройствах: Смарт ТВ, телефоны, планшеты и ПК;',
          '• поддержка всех популярных платформ: iOS, Android, Smart TV Samsung и LG, Android TV Sony, Philips и других.',
        ].map((line) => (
          <Text key={line} style={[text.bodyLarge, styles.bullet]}>
            {line}
          </Text>
        ))}
      </View>
    );
  } else if (state instanceof VeltaTvServicePendingState || state instanceof VeltaTvServiceState) {
    const service = state instanceof VeltaTvServiceState ? state.service : null;
    const model = state instanceof VeltaTvServiceState ? state.model : null;
    const login = service?.veltaTv?.login ?? '';
    const password = service?.veltaTv?.password ?? '';
    const scheduledDate = service?.veltaTvPackages?.scheduled?.date ?? '';
    const cardStyle = [styles.card, { backgroundColor: colors.secondaryHeaderColor }];
    const row = (label: React.ReactNode, value: React.ReactNode) => (
      <View style={styles.row}>
        <View style={styles.rowLabel}>{label}</View>
        <View style={styles.rowValue}>{value}</View>
      </View>
    );
    const copyValue = (label: string, value: string) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Скопировать: ${label}, ${value}`}
        onPress={() => void copy(label, value)}
        style={styles.copy}
      >
        <Text style={text.titleMedium}>{value}</Text>
        <SvgAsset path="images/icons/copy.svg" width={20} height={20} />
      </Pressable>
    );
    body = (
      <View style={styles.section}>
        <Text style={[text.titleLarge, styles.heading]}>Данные ID</Text>
        <View style={cardStyle}>
          {service === null || model === null ? (
            <Text style={text.bodyLarge}>
              Пожалуйста, подождите. Реквизиты появятся в течение пары минут.
            </Text>
          ) : (
            <>
              {row(<Text style={text.bodyLarge}>Логин</Text>, copyValue('Логин', login))}
              {row(<Text style={text.bodyLarge}>Пароль</Text>, copyValue('Пароль', password))}
              {row(
                <Text style={text.bodyLarge}>Текущий статус</Text>,
                <Text style={text.titleMedium}>{service.status?.name ?? 'не активна'}</Text>,
              )}
              {row(
                <Text style={text.bodyLarge}>Абонентская плата</Text>,
                <Text style={text.titleMedium}>
                  {model.oldPrice !== null ? (
                    <Text style={[text.titleSmall, styles.struck]}>{`${model.oldPrice} `}</Text>
                  ) : null}
                  {`${model.price} ₽/мес.`}
                </Text>,
              )}
              {model.hasDiscount ? (
                <Text style={[text.titleSmall, styles.discount]}>{model.discountInfo}</Text>
              ) : null}
              {row(
                <View>
                  <Text style={text.bodyLarge}>Тариф</Text>
                  {scheduledDate !== '' ? (
                    <Text style={text.titleSmall}>{`Изменится ${scheduledDate}`}</Text>
                  ) : null}
                </View>,
                <Text style={[text.titleMedium, styles.tariffName]}>
                  {`«${service.tariff?.name ?? ''}»`}
                </Text>,
              )}
              <View style={styles.button}>
                <MainButton
                  title="Редактировать тариф"
                  isOutlined
                  busy={composing}
                  onPress={() => void bloc.add(new VeltaTvEditTariffSheetEvent())}
                />
              </View>
            </>
          )}
        </View>

        <Text style={[text.titleLarge, styles.heading]}>Как смотреть</Text>
        <Text style={[text.titleMedium, styles.subheading]}>На телефоне и планшете</Text>
        <View style={styles.badges}>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Доступно в Google Play"
            onPress={() => open(settings.veltaTvStoreUrl)}
          >
            <SvgAsset path="images/icons/google_play_badge.svg" width={135} height={40} />
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Открыть в AppGallery"
            onPress={() => open(settings.veltaTvStoreUrl)}
          >
            <SvgAsset path="images/icons/app_gallery_badge.svg" width={135} height={40} />
          </Pressable>
        </View>
        <Text style={[text.titleMedium, styles.subheading]}>На Smart TV телевизоре</Text>
        <Text style={text.bodyLarge}>
          {`Найдите приложение «Вельта${NBSP}ТВ» в магазине приложений вашего телевизора и установите его. При необходимости воспользуйтесь нашей инструкцией в${NBSP}разделе `}
          <Text
            accessibilityRole="link"
            style={{ color: colors.linkColor }}
            onPress={() => open(`${settings.siteUrl}${HELP_PATH}`)}
          >
            помощь
          </Text>
          .
        </Text>
        <Text style={[text.titleMedium, styles.subheading]}>На компьютере</Text>
        <Text style={text.bodyLarge}>
          {'Зайдите на сайт '}
          <Text
            accessibilityRole="link"
            style={{ color: colors.linkColor }}
            onPress={() => open(settings.veltaTvSiteUrl)}
          >
            {settings.veltaTvSiteName}
          </Text>
          .
        </Text>

        <Text style={[text.titleLarge, styles.heading]}>Как начать пользоваться</Text>
        <Text style={text.bodyLarge}>
          {`Войдите в сервис, логин и пароль указаны выше. Для${NBSP}активации сервиса внесите сумму абонентской платы на${NBSP}ваш${NBSP}лицевой счёт.`}
        </Text>
        <View style={styles.button}>
          <MainButton
            title="Пополнить баланс"
            onPress={() => {
              analytics.reportEvent('Пополнить (Экран Вельта ТВ)');
              void NavigationProvider.push('/financeScreen', account());
            }}
          />
        </View>
        <View style={styles.button}>
          <MainButton
            title="Отключить"
            isOutlined
            onPress={() => void bloc.add(new VeltaTvCancelSheetEvent())}
          />
        </View>
      </View>
    );
  } else {
    body = (
      <View style={styles.loading}>
        <AppProgressIndicator />
      </View>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <TitleBar title="Вельта ТВ" underStatusBar />
      <ScrollView contentContainerStyle={{ paddingBottom: space.xxl + insets.bottom }}>
        <SvgAsset
          path={dark ? 'images/velta_tv_landing_dark.svg' : 'images/velta_tv_landing.svg'}
          width={360}
          height={HEADER_HEIGHT - TOOLBAR_HEIGHT}
          style={styles.landing}
        />
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  landing: { alignSelf: 'center' },
  loading: { minHeight: 240 },
  section: { padding: space.lg },
  heading: { marginTop: space.xl, marginBottom: 10 },
  subheading: { marginTop: space.md, marginBottom: 6 },
  bullet: { marginTop: 6 },
  card: { borderRadius: radius.lg, padding: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: space.sm },
  rowLabel: { flex: 1 },
  rowValue: { flexShrink: 1, alignItems: 'flex-end' },
  copy: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  struck: { textDecorationLine: 'line-through' },
  discount: { textAlign: 'right' },
  tariffName: { textAlign: 'right' },
  button: { marginTop: space.lg },
  badges: { flexDirection: 'row', gap: space.md, flexWrap: 'wrap' },
});

import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { controlAccessibility } from '../../../components/controlAccessibility';
import { CustomSnackBar } from '../../../components/CustomSnackBar';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { DateFormField } from '../../../components/DateFormField';
import { MainButton } from '../../../components/MainButton';
import { askToResend } from '../../../components/ResendQuestion';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { DATE_PLACEHOLDER } from '../../../extensions/DateExtension';
import { useService } from '../../../extensions/ServiceRegistry';
import { radius, roundFor, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { checkMarkXml, crossXml } from '../../../components/glyphs';
import { SvgPicture } from '../../../platform/svgPicture';
import { useNativeDriver } from '../../../platform/animation';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { useRouteValue } from '../../../providers/useRouteValue';
import { RelocationRepository } from '../../../repositories/RelocationRepository';
import { FormTitleBar } from '../FormTitleBar';
import { RelocationBloc } from './bloc/RelocationBloc';
import {
  ArrivalDateSheetEvent,
  DepartureDateSheetEvent,
  EnterAddressEvent,
  EnterReferralNameEvent,
  EnterReferralPhoneEvent,
  MovePageIndicatorEvent,
  SelectAddressEvent,
  SelectArrivalDateEvent,
  SelectDepartureDateEvent,
  SendFormEvent,
  SendFormWithReferralEvent,
  TheNextPageEvent,
  VideoMonitoringCheckboxEvent,
} from './bloc/RelocationEvent';
import {
  AddressTextState,
  ArrivalDateSheetState,
  DepartureDateSheetState,
  DisplayAddressListState,
  ErrorState,
  MovePageIndicatorState,
  NewAddressNoInternetState,
  NewAddressServiceState,
  NoReferralContactDataState,
  RelocationLoadingState,
  SelectDatesErrorState,
  ResendFormQuestionState,
  SendFormSuccessState,
  TheNextPageState,
  UpdateArrivalDateState,
  UpdateDepartureDateState,
  VideoMonitoringCheckboxState,
  type RelocationState,
} from './bloc/RelocationState';
import { applyPhoneMask, withoutLatin } from './phoneMask';
import { KeyboardDismissArea } from '../../../components/KeyboardDismissArea';
import { dismissKeyboard } from '../../../platform/keyboard';

type S = RelocationState;
const isAddressResult = (_p: S, s: S) =>
  s instanceof DisplayAddressListState ||
  s instanceof NewAddressNoInternetState ||
  s instanceof NewAddressServiceState ||
  s instanceof ErrorState;
const isCovered = (_p: S, s: S) =>
  s instanceof NewAddressNoInternetState || s instanceof NewAddressServiceState;
// Each field draws its own updates, and the form as it stands when its page comes into view.
const isPage = (_p: S, s: S) => s instanceof MovePageIndicatorState;
const isAddressText = (p: S, s: S) => s instanceof AddressTextState || isPage(p, s);
const isVideo = (p: S, s: S) => s instanceof VideoMonitoringCheckboxState || isCovered(p, s);
const isDeparture = (p: S, s: S) => s instanceof UpdateDepartureDateState || isPage(p, s);
const isArrival = (p: S, s: S) => s instanceof UpdateArrivalDateState || isPage(p, s);

const SLIDE_MS = 300;
const PAGES = 3;

export function RelocationFormScreen() {
  const account = useRouteValue('/relocationForm');
  const repository = useService(RelocationRepository);
  const analytics = useService(AppAnalytics);
  const bloc = useBloc(() => new RelocationBloc(repository, account));
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();

  // Which page is shown is the pager's own position; the dots follow the controller.
  const [page, setPage] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  const pageState = useBlocBuilder(bloc, isPage);
  const dot = pageState instanceof MovePageIndicatorState ? pageState.page : 0;

  const goTo = (next: number, then?: () => void) => {
    dismissKeyboard();
    const forward = next > page;
    setPage(next);
    slide.setValue(forward ? width : -width);
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    }).start(() => then?.());
    void bloc.add(new MovePageIndicatorEvent(next));
  };

  const onBack = () => {
    if (page === 0) NavigationProvider.pop();
    else if (page === 1) goTo(0, () => void bloc.add(new SelectAddressEvent(bloc.verified)));
    else goTo(1);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorState) {
      if (page === 2) void BottomSheetCustom.showErrorResponse(state.message);
      else CustomSnackBar.show(state.message, { isError: true });
    } else if (state instanceof DepartureDateSheetState) {
      analytics.reportEvent('Переезд: календарь');
      void BottomSheetCustom.showCalendarBottomSheet({
        onDatePicked: (day) => void bloc.add(new SelectDepartureDateEvent(day)),
      });
    } else if (state instanceof ArrivalDateSheetState) {
      void BottomSheetCustom.showCalendarBottomSheet({
        onDatePicked: (day) => void bloc.add(new SelectArrivalDateEvent(day)),
      });
    } else if (state instanceof SelectDatesErrorState) {
      void BottomSheetCustom.showErrorResponse('Выберите даты переезда');
    } else if (state instanceof TheNextPageState) {
      goTo(2);
    } else if (state instanceof NoReferralContactDataState) {
      void BottomSheetCustom.showErrorResponse('Введите контактные данные нового жильца');
    } else if (state instanceof ResendFormQuestionState) {
      const withReferral = state.withReferral;
      void askToResend(() =>
        bloc.add(withReferral ? new SendFormWithReferralEvent(true) : new SendFormEvent(true)),
      );
    } else if (state instanceof SendFormSuccessState) {
      NavigationProvider.pop();
      void BottomSheetCustom.showSuccessResponse({
        subtitle:
          'Заявка на переезд отправлена успешно. Мы вам перезвоним в течение 15 минут для уточнения некоторых вопросов.',
      });
    }
  });

  useEffect(() => {
    if (page === 0) analytics.reportEvent('Переезд: поиск адреса');
    if (page === 1) analytics.reportEvent('Переезд: заполнение формы');
  }, [page, analytics]);

  return (
    <SafeAreaView
      testID="relocation-form"
      style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}
    >
      <FormTitleBar title={`Переезд для договора\n${account.tarifCardTitle}`} onBack={onBack} />
      <Animated.View style={[styles.pages, { transform: [{ translateX: slide }] }]}>
        {page === 0 ? <AddressPage bloc={bloc} onNext={() => goTo(1)} /> : null}
        {page === 1 ? <DatesPage bloc={bloc} /> : null}
        {page === 2 ? <ReferralPage bloc={bloc} /> : null}
      </Animated.View>
      <View
        style={styles.dots}
        accessibilityRole="image"
        accessibilityLabel={`Страница ${dot + 1} из ${PAGES}`}
      >
        {Array.from({ length: PAGES }, (_, i) => (
          <View
            key={i}
            style={[
              styles.dot,
              { backgroundColor: i === dot ? colors.primaryColor : colors.disabledColor },
            ]}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

function PageBody({ children, footer }: { children: React.ReactNode; footer?: React.ReactNode }) {
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <KeyboardDismissArea style={styles.content}>{children}</KeyboardDismissArea>
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/** The keyboard's state, for the height of the suggestion box. */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

function AddressPage({ bloc, onNext }: { bloc: RelocationBloc; onNext: () => void }) {
  const { colors, text } = useAppTheme();
  const { height } = useWindowDimensions();
  const keyboardOpen = useKeyboardOpen();
  const result = useBlocBuilder(bloc, isAddressResult);
  // The controller holds the field's text: what is typed, or the address chosen from the list.
  const field = useBlocBuilder(bloc, isAddressText);
  const typed =
    field instanceof AddressTextState
      ? field.text
      : field instanceof MovePageIndicatorState
        ? field.form.address
        : '';

  return (
    <PageBody
      footer={
        // Only the address verified, and still the one in the field, goes on to the next page.
        (result instanceof NewAddressNoInternetState || result instanceof NewAddressServiceState) &&
        result.address === typed ? (
          <MainButton title="Далее" onPress={onNext} />
        ) : null
      }
    >
      <CustomTextFormField
        label="Введите новый адрес"
        hint="Введите адрес"
        maxLength={100}
        value={typed}
        inputFilters={[withoutLatin]}
        onChangeText={(value) => void bloc.add(new EnterAddressEvent(value))}
        trailingIcon={
          typed !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Очистить"
              onPress={() => void bloc.add(new EnterAddressEvent(''))}
            >
              <SvgPicture xml={crossXml(colors.hintColor)} width={20} height={20} />
            </Pressable>
          ) : undefined
        }
      />
      {result instanceof DisplayAddressListState ? (
        <View
          style={[
            styles.suggestions,
            {
              maxHeight: height * (keyboardOpen ? 0.25 : 0.5),
              borderColor: colors.fieldBorderColor,
            },
          ]}
        >
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {result.suggestions.map((s, i) => (
              <Pressable
                key={`${s.value}-${i}`}
                accessibilityRole="button"
                onPress={() => void bloc.add(new SelectAddressEvent(s))}
                style={styles.suggestion}
              >
                <Text style={text.bodyLarge}>{s.value}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {result instanceof NewAddressNoInternetState ? (
        <>
          <Text style={[text.bodyLarge, styles.answer]}>
            {
              'В этом доме вы можете подключить Видеонаблюдение.\n\nКогда появится возможность подключить Интернет и ТВ, мы вам сообщим.'
            }
          </Text>
          <VideoBlock bloc={bloc} />
        </>
      ) : null}
      {result instanceof NewAddressServiceState ? (
        <>
          <Text style={[text.bodyLarge, styles.answer]}>
            {'Отличная новость - в этом доме мы можем подключить вам '}
            <Text style={styles.bold}>Интернет</Text>
            {'!\n\nХотите попробовать и другие наши услуги?\n\nПервый месяц - бесплатно! 😉'}
          </Text>
          <VideoBlock bloc={bloc} />
        </>
      ) : null}
    </PageBody>
  );
}

function VideoBlock({ bloc }: { bloc: RelocationBloc }) {
  const { colors, text } = useAppTheme();
  const state = useBlocBuilder(bloc, isVideo);
  const checked =
    state instanceof VideoMonitoringCheckboxState
      ? state.value
      : state instanceof NewAddressNoInternetState || state instanceof NewAddressServiceState
        ? state.videoMonitoring
        : true;
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBackgroundColor }]}>
      <View style={styles.cardText}>
        <Text style={text.titleMedium}>Видеонаблюдение</Text>
        <Text style={[text.bodyLarge, styles.cardNote]}>
          {'От 550 руб./в мес.\nПри подключении камера в подарок!'}
        </Text>
      </View>
      <Pressable
        {...controlAccessibility({ role: 'checkbox', label: 'Видеонаблюдение', checked })}
        hitSlop={8}
        onPress={() => void bloc.add(new VideoMonitoringCheckboxEvent(!checked))}
        style={[
          styles.bigBox,
          { borderColor: colors.disabledColor, backgroundColor: colors.controlSurfaceColor },
        ]}
      >
        {checked ? (
          <SvgPicture xml={checkMarkXml(24, colors.primaryColor)} width={24} height={24} />
        ) : null}
      </Pressable>
    </View>
  );
}

function DatesPage({ bloc }: { bloc: RelocationBloc }) {
  const { text } = useAppTheme();
  const departure = useBlocBuilder(bloc, isDeparture);
  const arrival = useBlocBuilder(bloc, isArrival);
  return (
    <PageBody
      footer={<MainButton title="Далее" onPress={() => void bloc.add(new TheNextPageEvent())} />}
    >
      <Text style={[text.titleMedium, styles.heading]}>Когда отключаем старый адрес?</Text>
      <Text style={[text.titleSmall, styles.note]}>
        В этот день мы отключим обслуживание на старом адресе
      </Text>
      <DateFormField
        label="Дата отключения"
        text={
          departure instanceof UpdateDepartureDateState
            ? departure.text
            : departure instanceof MovePageIndicatorState
              ? (departure.form.departureDate ?? DATE_PLACEHOLDER)
              : DATE_PLACEHOLDER
        }
        width={150}
        onPress={() => void bloc.add(new DepartureDateSheetEvent())}
      />
      <Text style={[text.titleMedium, styles.heading]}>Когда включаем на новом?</Text>
      <Text style={[text.titleSmall, styles.note]}>
        В этот день все начнет работать на новом адресе
      </Text>
      <DateFormField
        label="Дата включения"
        text={
          arrival instanceof UpdateArrivalDateState
            ? arrival.text
            : arrival instanceof MovePageIndicatorState
              ? (arrival.form.arrivalDate ?? DATE_PLACEHOLDER)
              : DATE_PLACEHOLDER
        }
        width={150}
        onPress={() => void bloc.add(new ArrivalDateSheetEvent())}
      />
      <Text style={[text.bodyLarge, styles.heading]}>
        Менеджер вам перезвонит и договорится о времени и точной дате выезда монтажника.
      </Text>
    </PageBody>
  );
}

function ReferralPage({ bloc }: { bloc: RelocationBloc }) {
  const { text } = useAppTheme();
  const analytics = useService(AppAnalytics);
  const current = useBlocBuilder(bloc);
  const loading = current instanceof RelocationLoadingState;
  // The fields start from what the form holds, so that what is sent is what they show.
  const shown = useBlocBuilder(bloc, isPage);
  const form = shown instanceof MovePageIndicatorState ? shown.form : null;
  return (
    <PageBody
      footer={
        <>
          <MainButton
            title="Поделиться"
            isLoading={loading}
            isDisabled={loading}
            onPress={() => {
              analytics.reportEvent(
                'Переезд: заявка на переезд (отправлены контакты новых жильцов)',
              );
              void bloc.add(new SendFormWithReferralEvent());
            }}
          />
          <View style={styles.gap} />
          <MainButton
            title="Пропустить"
            isOutlined
            isLoading={loading}
            isDisabled={loading}
            onPress={() => {
              analytics.reportEvent('Переезд: заявка на переезд');
              void bloc.add(new SendFormEvent());
            }}
          />
        </>
      }
    >
      <Text style={[text.titleMedium, styles.heading]}>
        Хотите получить дополнительный бонус на счет?
      </Text>
      <Text style={[text.bodyLarge, styles.note]}>
        Поделитесь контактами новых жильцов на старом адресе: они получат скидку на первые 3 месяца
        обслуживания, а вы - дополнительный бонус на счет!
      </Text>
      <CustomTextFormField
        label="Введите телефон"
        hint="+7(___)___-__-__"
        keyboardType="phone-pad"
        initialValue={form?.referralPhone ?? ''}
        inputFilters={[applyPhoneMask]}
        onChangeText={(value) => void bloc.add(new EnterReferralPhoneEvent(value))}
      />
      <CustomTextFormField
        label="Как обращаться"
        hint="Введите имя"
        initialValue={form?.referralName ?? ''}
        onChangeText={(value) => void bloc.add(new EnterReferralNameEvent(value))}
      />
    </PageBody>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: space.lg, paddingBottom: space.xxl },
  footer: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.sm },
  gap: { height: 12 },
  heading: { marginTop: space.xxl, marginBottom: space.sm },
  note: { marginBottom: space.md },
  answer: { marginTop: space.xl },
  bold: { fontWeight: '700' },
  suggestions: { marginTop: space.sm, borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' },
  suggestion: { paddingHorizontal: 14, paddingVertical: space.md },
  card: {
    marginTop: space.xl,
    borderRadius: radius.lg,
    padding: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardText: { flex: 1 },
  cardNote: { marginTop: 6 },
  bigBox: {
    width: 36,
    height: 36,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: space.md },
  dot: { width: DOT, height: DOT, borderRadius: roundFor(DOT), marginHorizontal: space.xs },
});

import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheetCustom } from '../../components/BottomSheetCustom';
import { ImposeFrame } from '../../components/ImposeFrame';
import { LastKnownMark } from '../../components/LastKnownMark';
import { RefreshFailedBanner } from '../../components/RefreshFailedBanner';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { useBloc, useBlocListener, useBlocBuilder } from '../../extensions/blocHooks';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { useScreenReload, useScreenReturn } from '../../providers/useScreenReturn';
import type { RouteArgs, RouteInput, RoutePath } from '../../providers/routeValues';
import { RemoteConfigRepository } from '../../repositories/RemoteConfigRepository';
import { EvaluationRepository } from '../../repositories/EvaluationRepository';
import { UserInfoRepository } from '../../repositories/UserInfoRepository';
import { EvaluationBloc } from '../employee_evaluation/bloc/EvaluationBloc';
import { GetEvaluationsEvent } from '../employee_evaluation/bloc/EvaluationEvent';
import {
  EvaluationGratitudeState,
  EvaluationSendErrorState,
  EvaluationStarsSelectionState,
  type EvaluationState,
} from '../employee_evaluation/bloc/EvaluationState';
import { EvaluationSheet } from '../employee_evaluation/EvaluationSheet';
import { ActionRequiredCard } from './action_required/ActionRequiredCard';
import { ActionRequiredBloc } from './action_required/bloc/ActionRequiredBloc';
import {
  ActionRequiredClearCacheEvent,
  CheckIsMainAccountEvent,
  GetOffersEvent,
  SetMaxWidthEvent,
} from './action_required/bloc/ActionRequiredEvent';
import {
  ActionRequiredLoadedState,
  ActionRequiredWebViewState,
  NoActionRequiredState,
  type ActionRequiredState,
} from './action_required/bloc/ActionRequiredState';
import { measureNoticeText } from './action_required/noticeText';
import { MainScreenBloc } from './bloc/MainScreenBloc';
import {
  MainScreenLoadingEvent,
  MainScreenRefreshDataEvent,
  MainScreenReturnEvent,
  MainScreenUpcomingPaymentSheetEvent,
  RebuildTariffCardsEvent,
  SwipeTariffCardsEvent,
  type MainScreenEvent,
} from './bloc/MainScreenEvent';
import {
  MainScreenFailedState,
  MainScreenLoadedDataState,
  MainScreenNextPaymentSheetState,
  MainScreenUpdateAvailableSheetState,
  SbpSuccessState,
  isDrawnState,
  type MainScreenDrawnState,
  type MainScreenState,
} from './bloc/MainScreenState';
import type { MainScreenView } from './MainScreenView';
import { userInfoChat } from './UserInfoModel';
import { Balance } from './widgets/Balance';
import { LoadingErrorSheet } from './widgets/LoadingErrorSheet';
import { MainHeader } from './widgets/MainHeader';
import { MainMenu } from './widgets/MainMenu';
import { loadMainScreenSheets, showOnDemandSheet } from './widgets/onDemandSheets';
import { RefreshableScrollView } from './widgets/RefreshableScrollView';
import { TariffCard, type TariffPhase } from './widgets/TariffCard';

const INSET = space.lg;
const REFRESH_MS = 200;
/** The contract list opened from the suspend/resume button is for suspensions. */
const ACCOUNT_TYPE_SUSPENSION = 'suspension';

/** The notices take the screen width less the card's margins and the bell icon's column. */
const NOTICE_WIDTH_INSET = 115;

const isNoticeShown = (_previous: ActionRequiredState, state: ActionRequiredState) =>
  state instanceof ActionRequiredLoadedState || state instanceof NoActionRequiredState;
const isEvaluationCommand = (_previous: EvaluationState, state: EvaluationState) =>
  state instanceof EvaluationStarsSelectionState ||
  state instanceof EvaluationSendErrorState ||
  state instanceof EvaluationGratitudeState;

const isLoaded = (_previous: MainScreenState, state: MainScreenState) =>
  state instanceof MainScreenLoadedDataState;
const isDrawn = (_previous: MainScreenState, state: MainScreenState) => isDrawnState(state);
const isOneTime = (_previous: MainScreenState, state: MainScreenState) =>
  !isDrawnState(state) || state instanceof MainScreenFailedState;

function phaseOf(state: MainScreenDrawnState): TariffPhase {
  if (state instanceof MainScreenLoadedDataState) return 'loaded';
  if (state instanceof MainScreenFailedState) return 'failed';
  return 'loading';
}

/** What the state carries to draw; null before data (and for the initial state). */
function viewOf(state: MainScreenDrawnState): MainScreenView | null {
  return 'view' in state ? state.view : null;
}

/** Route "/main": the home of a signed-in user. */
export function MainScreen() {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const userInfoRepository = useService(UserInfoRepository);
  const remoteConfigRepository = useService(RemoteConfigRepository);
  const analytics = useService(AppAnalytics);
  const evaluationRepository = useService(EvaluationRepository);
  const { width: screenWidth } = useWindowDimensions();
  const evaluationBloc = useBloc(() => {
    const created = new EvaluationBloc(evaluationRepository);
    void created.add(new GetEvaluationsEvent());
    return created;
  });
  // The first load starts with the controller: its requests go out while the screen is built.
  const bloc = useBloc(() => MainScreenBloc.started(userInfoRepository, remoteConfigRepository));
  const actionBloc = useBloc(() => {
    const created = new ActionRequiredBloc(userInfoRepository, { measure: measureNoticeText });
    void created.add(new SetMaxWidthEvent(screenWidth - NOTICE_WIDTH_INSET));
    return created;
  });
  const notices = useBlocBuilder(actionBloc, isNoticeShown);
  const passportWarning =
    notices instanceof ActionRequiredLoadedState && notices.model.isPassportEmpty;
  const evaluationSheetOpen = useRef(false);
  // The balance, the menu and the tariff area follow every load; the header and the cards'
  // content are renewed only when a load ends with data.
  const drawn = useBlocBuilder(bloc, isDrawn) as MainScreenDrawnState;
  const lastLoaded = useBlocBuilder(bloc, isLoaded);
  const loaded = lastLoaded instanceof MainScreenLoadedDataState ? lastLoaded.view : null;
  const view = viewOf(drawn);
  const phase = phaseOf(drawn);

  const [refreshing, setRefreshing] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const errorSheetOpen = useRef(false);
  // What coming back from the screen opened last sends: one event per return, so a return that
  // asks for a reload and a contract changed meanwhile make one read between them.
  const onReturn = useRef<(() => MainScreenEvent) | null>(null);
  const openScreen = <P extends RoutePath>(
    path: P,
    value: RouteInput<P>,
    returnEvent?: () => MainScreenEvent,
  ) => {
    onReturn.current = returnEvent ?? null;
    void NavigationProvider.push(path, ...([value] as RouteArgs<P>));
  };
  useScreenReturn(() => {
    const event = onReturn.current?.() ?? new MainScreenReturnEvent();
    onReturn.current = null;
    void bloc.add(event);
  });

  const closeLoadingError = useRef<(() => void) | null>(null);
  // Back online: a failed first load is made again (its sheet gives way), shown data read again.
  useScreenReload(() => {
    closeLoadingError.current?.();
    void bloc.add(
      loaded === null ? new MainScreenLoadingEvent() : new MainScreenRefreshDataEvent(),
    );
  });

  const showLoadingError = () => {
    // One sheet at a time, however many loads fail behind it.
    if (errorSheetOpen.current) return;
    errorSheetOpen.current = true;
    void BottomSheetCustom.show((close) => {
      closeLoadingError.current = close;
      return (
        <LoadingErrorSheet
          onCall={() => {
            close();
            // The provider's telephones, as the profile shows them.
            void showOnDemandSheet(({ ContactSheet }) => <ContactSheet />);
          }}
          onRefresh={() => {
            close();
            void bloc.add(new MainScreenLoadingEvent());
          }}
        />
      );
    }).finally(() => {
      errorSheetOpen.current = false;
      closeLoadingError.current = null;
    });
  };

  useBlocListener(
    bloc,
    (state) => {
      if (state instanceof MainScreenFailedState) {
        showLoadingError();
      } else if (state instanceof MainScreenUpdateAvailableSheetState) {
        void showOnDemandSheet(({ UpdateAvailableSheet }, close) => (
          <UpdateAvailableSheet
            onUpdate={() => {
              close();
              state.onUpdate();
            }}
            onClose={() => close()}
          />
        ));
      } else if (state instanceof MainScreenNextPaymentSheetState) {
        void showOnDemandSheet(({ NextPaymentSheet }) => (
          <NextPaymentSheet amount={state.amount} date={state.date} services={state.services} />
        ));
      } else if (state instanceof SbpSuccessState) {
        void BottomSheetCustom.showSuccessResponse({
          title: 'Оплата прошла успешно!',
          subtitle: 'Деньги поступят на баланс в течение нескольких минут.',
          buttonTitle: 'На главную',
          toMainScreen: true,
        });
      }
    },
    isOneTime,
  );

  useBlocListener(
    bloc,
    (state) => {
      if (!(state instanceof MainScreenLoadedDataState)) return;
      // The notices are asked about once the fresh figures are in.
      if (state.view.updatedMark !== null) return;
      // The first load asks for offers; later ones (a swipe among them) say whether the
      // notices belong to the contract now selected.
      void actionBloc.add(state.loadOffers ? new GetOffersEvent() : new CheckIsMainAccountEvent());
    },
    isLoaded,
  );

  useBlocListener(
    actionBloc,
    (state) => {
      if (!(state instanceof ActionRequiredWebViewState)) return;
      // Back from the page: an accepted offer or a sent form is asked about again.
      void NavigationProvider.push('/webView', { url: state.url, title: state.title }).then(() => {
        void actionBloc.add(new ActionRequiredClearCacheEvent());
      });
    },
    (_previous, state) => state instanceof ActionRequiredWebViewState,
  );

  useBlocListener(
    evaluationBloc,
    (state) => {
      const offer = (step: EvaluationStarsSelectionState | EvaluationSendErrorState['resume']) => {
        if (evaluationSheetOpen.current) return;
        evaluationSheetOpen.current = true;
        void EvaluationSheet.show(evaluationBloc, step).finally(() => {
          evaluationSheetOpen.current = false;
        });
      };
      if (state instanceof EvaluationStarsSelectionState) {
        offer(state);
      } else if (state instanceof EvaluationSendErrorState) {
        void BottomSheetCustom.showErrorResponse(state.message).then(() => offer(state.resume));
      } else if (state instanceof EvaluationGratitudeState) {
        void BottomSheetCustom.showSuccessResponse({
          title: 'Благодарим за\nпрохождение опроса!',
          isSubtitleHidden: true,
          buttonTitle: 'На главную',
        });
      }
    },
    isEvaluationCommand,
  );

  // The later sheets come after the first frame, so a tap (or a lost connection) finds them here.
  useEffect(() => {
    loadMainScreenSheets().catch(() => undefined);
  }, []);

  useEffect(() => {
    // The system back action never leaves the main screen.
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => NavigationProvider.currentPath() === '/main',
    );
    const pending = timers.current;
    return () => {
      subscription.remove();
      pending.forEach(clearTimeout);
    };
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    timers.current.push(
      setTimeout(() => setRefreshing(false), REFRESH_MS),
      setTimeout(() => void bloc.add(new MainScreenRefreshDataEvent()), REFRESH_MS),
    );
  };

  // The profile badge shimmers while the first load runs; a failed one leaves it blank.
  const initials = loaded?.initials ?? (phase === 'failed' ? '' : null);
  const account = view?.account ?? null;
  // Drawn from the stored copy: what acts on money or services waits for the fresh figures.
  const locked = (view?.updatedMark ?? null) !== null;
  const refreshFailed = drawn instanceof MainScreenLoadedDataState && drawn.refreshFailed;

  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <MainHeader
        initials={initials}
        unreadCount={loaded?.unreadCount ?? null}
        warning={passportWarning}
        onProfile={() =>
          // The profile learns from the same controller whether the personal data are missing.
          openScreen('/profileScreen', actionBloc, () => new RebuildTariffCardsEvent())
        }
        onBell={() =>
          openScreen('/pushMessageListScreen', undefined, () => new MainScreenRefreshDataEvent())
        }
      />
      <ImposeFrame hasShadow style={styles.frame}>
        <RefreshableScrollView
          refreshing={refreshing}
          onRefresh={onRefresh}
          color={colors.primaryColor}
          contentContainerStyle={[styles.content, { paddingBottom: space.xxl + insets.bottom }]}
        >
          {refreshFailed ? (
            <RefreshFailedBanner onRefresh={() => bloc.add(new MainScreenLoadingEvent())} />
          ) : null}
          <Balance
            isLoading={phase === 'loading'}
            view={view?.balance ?? null}
            actionsLocked={locked}
            onTopUp={() => {
              analytics.reportEvent('Пополнить (Главный экран)');
              openScreen('/paymentScreen', view?.paymentContractId ?? null);
            }}
            onSuspend={() => {
              analytics.reportEvent('Приостановить (Главный экран)');
              openScreen('/accountList', ACCOUNT_TYPE_SUSPENSION);
            }}
            onNextPayment={() => {
              analytics.reportEvent('Детализация следующего списания (Главный экран)');
              void bloc.add(new MainScreenUpcomingPaymentSheetEvent());
            }}
          />
          {view?.updatedMark ? <LastKnownMark text={view.updatedMark} /> : null}
          <View style={styles.gap} />
          <ActionRequiredCard bloc={actionBloc} />
          <TariffCard
            phase={phase}
            cards={loaded?.cards ?? null}
            inset={INSET}
            onPageChange={(index) => void bloc.add(new SwipeTariffCardsEvent(index))}
            onCardPress={() => {
              analytics.reportEvent('Мой тариф (Главный экран)');
              // Its return reads the contract only when something was changed there.
              openScreen('/tariff', account);
            }}
            onRetry={() => void bloc.add(new MainScreenLoadingEvent())}
          />
          <View style={styles.gapSmall} />
          <MainMenu
            isShowChannelPackagesButton={view?.isShowChannelPackagesButton ?? false}
            actionsLocked={locked}
            onChat={() => {
              analytics.reportEvent('Чат с поддержкой (главный экран)');
              openScreen('/chatScreen', view?.chat ?? userInfoChat(null));
            }}
            onFinance={() => openScreen('/financeScreen', account)}
            onTvPackages={() => {
              analytics.reportEvent('Добавить ТВ-пакеты (Главный экран)');
              openScreen('/tvPackages', account);
            }}
            onBanner={() => {
              analytics.reportEvent('Баннер "Расширьте возможности тарифа" (Главный экран)');
              openScreen('/tariffs', account);
            }}
          />
        </RefreshableScrollView>
      </ImposeFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { overflow: 'hidden' },
  content: { padding: INSET },
  gap: { height: 20 },
  gapSmall: { height: 8 },
});

import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { controlAccessibility } from '../../../components/controlAccessibility';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { SvgAsset } from '../../../components/SvgAsset';
import { TitleBar } from '../../../components/TitleBar';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { CentredMessage } from '../../profile_screens/widgets/CentredMessage';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { roundFor, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useService } from '../../../extensions/ServiceRegistry';
import type { AccountModel } from '../../../models/AccountModel';
import { useRouteValue } from '../../../providers/useRouteValue';
import { useScreenReload } from '../../../providers/useScreenReturn';
import { RouteAccountGate } from '../RouteAccountGate';
import { PaymentHistoryRepository } from '../../../repositories/PaymentHistoryRepository';
import { MONTHS_BACK, PaymentHistoryBloc } from './bloc/PaymentHistoryBloc';
import {
  PaymentHistoryDownloadSheetEvent,
  PaymentHistoryLoadingEvent,
} from './bloc/PaymentHistoryEvent';
import {
  PaymentHistoryDownloadSheetState,
  PaymentHistoryFailedState,
  PaymentHistoryLoadedState,
  PaymentHistoryLoadingState,
  type PaymentHistoryState,
} from './bloc/PaymentHistoryState';
import { SharedMonthLoads } from './bloc/SharedMonthLoads';
import { SpendingChartBloc } from './bloc/SpendingChartBloc';
import { SpendingChartLoadEvent } from './bloc/SpendingChartEvent';
import { MonthPayments } from './widgets/MonthPayments';
import { SpendingChart } from './widgets/SpendingChart';
import { LastKnownMark } from '../../../components/LastKnownMark';
import { RefreshFailedBanner } from '../../../components/RefreshFailedBanner';
import { StatementSheet } from './widgets/StatementSheet';
import { ProgressSpinner } from '../../../components/ProgressSpinner';

const PAGES = MONTHS_BACK + 1;
/** A scroll that has been still this long has come to rest on its page. */
const SETTLE_MS = 120;

/** Route "/paymentHistoryScreen": the contract handed over, or the selected one. */
export function PaymentHistoryScreenRoute() {
  const value = useRouteValue('/paymentHistoryScreen');
  return (
    <RouteAccountGate value={value} title="История операций">
      {(account) => <PaymentHistoryScreen account={account} />}
    </RouteAccountGate>
  );
}

const isLoaded = (_p: PaymentHistoryState, s: PaymentHistoryState) =>
  s instanceof PaymentHistoryLoadedState;
const isMonthFailed = (
  s: PaymentHistoryState,
): s is PaymentHistoryFailedState & { monthOffset: number } =>
  s instanceof PaymentHistoryFailedState && s.monthOffset !== null;
const isPageState = (_p: PaymentHistoryState, s: PaymentHistoryState) =>
  s instanceof PaymentHistoryLoadedState ||
  s instanceof PaymentHistoryLoadingState ||
  isMonthFailed(s);

export function PaymentHistoryScreen({ account }: { account: AccountModel | null }) {
  const analytics = useService(AppAnalytics);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const repository = useService(PaymentHistoryRepository);
  const linkedId = account?.requestLinkedId ?? null;
  // The chart and the pager read each month once between them.
  const [months] = useState(() => new SharedMonthLoads(repository));
  const bloc = useBloc(() => new PaymentHistoryBloc(months));
  const chart = useBloc(() => {
    const b = new SpendingChartBloc(months, linkedId, bloc.now);
    void b.add(new SpendingChartLoadEvent());
    return b;
  });
  const month = useBlocBuilder(bloc, isLoaded);
  const page = useBlocBuilder(bloc, isPageState);
  const contractEmail = account?.userInfo?.getEmailForMailing?.value ?? '';
  const pager = useRef<ScrollView>(null);
  /** The month offset asked for last, so that a page reached twice is not loaded twice. */
  const asked = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sheetOpen = useRef(false);
  const [pageWidth, setPageWidth] = useState(width);

  useEffect(() => analytics.reportEvent('История операций'), [analytics]);
  useEffect(() => {
    void bloc.add(new PaymentHistoryLoadingEvent(0, linkedId));
    return () => {
      if (settle.current) clearTimeout(settle.current);
    };
  }, [bloc, linkedId]);
  // Back online: the month in view is read again.
  useScreenReload(() => void bloc.add(new PaymentHistoryLoadingEvent(asked.current, linkedId)));

  useBlocListener(bloc, (s) => {
    if (s instanceof PaymentHistoryDownloadSheetState) {
      if (sheetOpen.current) return;
      sheetOpen.current = true;
      void BottomSheetCustom.show((close) => (
        <StatementSheet
          bloc={bloc}
          linkedId={linkedId}
          contractEmail={contractEmail}
          onClose={() => close()}
        />
      )).finally(() => {
        sheetOpen.current = false;
      });
    } else if (s instanceof PaymentHistoryFailedState && s.message && !sheetOpen.current) {
      void BottomSheetCustom.showErrorResponse(s.message);
    }
  });

  /** Pages run oldest first, so that the current month is the rightmost. */
  const offsetOfPage = (index: number) => MONTHS_BACK - index;

  const show = (offset: number) => {
    const target = Math.min(MONTHS_BACK, Math.max(0, offset));
    if (target === asked.current) return;
    asked.current = target;
    void bloc.add(new PaymentHistoryLoadingEvent(target, linkedId));
  };

  const move = (offset: number) => {
    const target = Math.min(MONTHS_BACK, Math.max(0, offset));
    pager.current?.scrollTo({ x: (MONTHS_BACK - target) * pageWidth, animated: true });
    show(target);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => show(offsetOfPage(Math.round(x / pageWidth))), SETTLE_MS);
  };

  const shownOffset = month instanceof PaymentHistoryLoadedState ? month.monthOffset : 0;
  const pageOffset =
    page instanceof PaymentHistoryLoadedState ||
    page instanceof PaymentHistoryLoadingState ||
    isMonthFailed(page)
      ? page.monthOffset
      : null;
  const atCurrent = shownOffset === 0;
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <View style={styles.header}>
        <TitleBar
          title="История операций"
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Детализация расходов"
              hitSlop={10}
              onPress={() => void bloc.add(new PaymentHistoryDownloadSheetEvent())}
            >
              <SvgAsset
                path="images/icons/download.svg"
                width={24}
                height={24}
                color={colors.textColor}
              />
            </Pressable>
          }
        />
        <View style={[styles.pill, { backgroundColor: colors.secondaryHeaderColor }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Предыдущий месяц"
            hitSlop={10}
            disabled={shownOffset >= MONTHS_BACK}
            onPress={() => move(shownOffset + 1)}
          >
            <SvgAsset
              path="images/icons/arrow_back.svg"
              width={20}
              height={20}
              color={colors.textColor}
            />
          </Pressable>
          <Text testID="history-month" style={[text.labelMedium, styles.month]}>
            {month instanceof PaymentHistoryLoadedState ? month.header : ''}
          </Text>
          <Pressable
            {...controlAccessibility({
              role: 'button',
              label: 'Следующий месяц',
              disabled: atCurrent,
            })}
            hitSlop={10}
            disabled={atCurrent}
            onPress={() => move(shownOffset - 1)}
          >
            <SvgAsset
              path="images/icons/arrow_forward.svg"
              width={20}
              height={20}
              color={atCurrent ? colors.disabledColor : colors.textColor}
            />
          </Pressable>
        </View>
      </View>
      <ImposeFrame style={styles.frame}>
        <SpendingChart bloc={chart} shownOffset={shownOffset} onOpenMonth={move} />
        <View
          style={styles.fill}
          onLayout={(e) => setPageWidth(e.nativeEvent.layout.width || width)}
        >
          <ScrollView
            ref={pager}
            testID="history-pager"
            // A keyboard reaches the pages too: the pager takes the focus and the arrow keys.
            focusable
            role="region"
            accessibilityLabel="Операции по месяцам"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={32}
            onScroll={onScroll}
            onContentSizeChange={() =>
              pager.current?.scrollTo({
                x: (MONTHS_BACK - asked.current) * pageWidth,
                animated: false,
              })
            }
          >
            {Array.from({ length: PAGES }, (_, index) => {
              const offset = offsetOfPage(index);
              const near = pageOffset !== null && Math.abs(offset - pageOffset) <= 1;
              return (
                <View key={offset} style={[styles.page, { width: pageWidth }]}>
                  {page instanceof PaymentHistoryLoadedState && page.monthOffset === offset ? (
                    <View style={styles.fill}>
                      {page.refreshFailed ? (
                        <View style={styles.copy}>
                          <RefreshFailedBanner
                            onRefresh={() =>
                              bloc.add(new PaymentHistoryLoadingEvent(offset, linkedId))
                            }
                          />
                        </View>
                      ) : null}
                      {page.updatedMark !== null ? (
                        <View style={styles.copy}>
                          <LastKnownMark text={page.updatedMark} />
                        </View>
                      ) : null}
                      <MonthPayments payments={page.payments} />
                    </View>
                  ) : isMonthFailed(page) && page.monthOffset === offset ? (
                    // A failed month ends with a message and a retry, not an endless spinner.
                    <CentredMessage
                      text="Не удалось загрузить историю операций"
                      onRetry={() =>
                        void bloc.add(new PaymentHistoryLoadingEvent(offset, linkedId))
                      }
                    />
                  ) : near ? (
                    <View style={styles.centre}>
                      <ProgressSpinner size="large" color={colors.primaryColor} />
                    </View>
                  ) : null}
                </View>
              );
            })}
          </ScrollView>
        </View>
      </ImposeFrame>
    </View>
  );
}

const PILL_H = 38;

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { height: 130, paddingBottom: space.md, justifyContent: 'space-between' },
  pill: {
    alignSelf: 'center',
    height: PILL_H,
    borderRadius: roundFor(PILL_H),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    gap: space.md,
    minWidth: 220,
  },
  month: { flex: 1, textAlign: 'center' },
  frame: { flex: 1 },
  fill: { flex: 1 },
  page: { flex: 1 },
  copy: { paddingHorizontal: space.lg, paddingTop: space.sm },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

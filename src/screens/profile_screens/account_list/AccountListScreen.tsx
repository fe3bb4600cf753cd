import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AccountCard } from '../../../components/AccountCard';
import { AppProgressIndicator } from '../../../components/AppProgressIndicator';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { SvgAsset } from '../../../components/SvgAsset';
import { AppAnalytics } from '../../../extensions/AppAnalytics';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useService } from '../../../extensions/ServiceRegistry';
import type { AccountModel } from '../../../models/AccountModel';
import { NavigationProvider } from '../../../providers/NavigationProvider';
import { useRouteValue } from '../../../providers/useRouteValue';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { AccountType, AccountTypeInfo } from './AccountType';
import { AccountListBloc } from './bloc/AccountListBloc';
import {
  AddAccountSheetEvent,
  CancelSuspensionConfirmationEvent,
  ChangeAccountNameSheetEvent,
  DeleteAccountSheetEvent,
  ListAccountsLoadingEvent,
  OnTapAccountEvent,
} from './bloc/AccountListEvent';
import {
  AccountListLoadedState,
  AccountListLoadingState,
  AddAccountSheetState,
  CancelSuspensionSheetState,
  ChangeAccountNameSheetState,
  DeleteAccountSheetState,
  ErrorState,
  RelocationFormScreenState,
  SuccessState,
  SuspensionAccountScreenState,
  TerminationFormScreenState,
  type AccountListState,
} from './bloc/AccountListState';
import { AddAccountSheet } from './widgets/AddAccountSheet';
import { CancelSuspensionSheet } from './widgets/CancelSuspensionSheet';
import { ChangeAccountNameSheet } from './widgets/ChangeAccountNameSheet';
import { DeleteAccountSheet } from './widgets/DeleteAccountSheet';

const isListState = (s: AccountListState) =>
  s instanceof AccountListLoadingState || s instanceof AccountListLoadedState;

/** Route "/accountList": the user's contracts for one purpose. */
export function AccountListScreen() {
  const type = AccountTypeInfo.parse(useRouteValue('/accountList'));
  const userInfoRepository = useService(UserInfoRepository);
  const analytics = useService(AppAnalytics);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(() => new AccountListBloc(userInfoRepository, type));
  const state = useBlocBuilder(bloc, (_, s) => isListState(s));

  useEffect(() => {
    analytics.reportEvent(AccountTypeInfo.event(type));
    void bloc.add(new ListAccountsLoadingEvent());
  }, [analytics, bloc, type]);

  // Drawn again from the contracts held also after a failure: an unanswered change has read
  // them again (only the management list has these sheets, and it reads nothing to redraw).
  const reloadWhen = () => void bloc.add(new ListAccountsLoadingEvent());

  useBlocListener(bloc, (s) => {
    if (s instanceof AddAccountSheetState) {
      void BottomSheetCustom.show((close) => (
        <AddAccountSheet userInfoRepository={userInfoRepository} close={close} />
      )).then(reloadWhen);
    } else if (s instanceof ChangeAccountNameSheetState) {
      void BottomSheetCustom.show((close) => (
        <ChangeAccountNameSheet
          account={s.account}
          userInfoRepository={userInfoRepository}
          close={close}
        />
      )).then(reloadWhen);
    } else if (s instanceof DeleteAccountSheetState) {
      void BottomSheetCustom.show((close) => (
        <DeleteAccountSheet
          account={s.account}
          userInfoRepository={userInfoRepository}
          close={close}
        />
      )).then(reloadWhen);
    } else if (s instanceof TerminationFormScreenState) {
      void NavigationProvider.push('/terminationForm', s.account);
    } else if (s instanceof RelocationFormScreenState) {
      void NavigationProvider.push('/relocationForm', s.account);
    } else if (s instanceof SuspensionAccountScreenState) {
      void NavigationProvider.push('/suspensionAccount', s.account).then(
        () => void bloc.add(new ListAccountsLoadingEvent()),
      );
    } else if (s instanceof CancelSuspensionSheetState) {
      void BottomSheetCustom.show((close) => (
        <CancelSuspensionSheet
          startDate={s.startDate}
          endDate={s.endDate}
          close={() => close()}
          onConfirm={() =>
            bloc.add(new CancelSuspensionConfirmationEvent(s.suspensionIds, s.linkedId))
          }
        />
      ));
    } else if (s instanceof SuccessState) {
      void BottomSheetCustom.showSuccessResponse({ subtitle: s.message }).then(
        () => void bloc.add(new ListAccountsLoadingEvent()),
      );
    } else if (s instanceof ErrorState) {
      void BottomSheetCustom.showErrorResponse(s.message);
    }
  });

  const card = (account: AccountModel, options: { status?: boolean; red?: boolean } = {}) => {
    const manage = type === AccountType.management;
    return (
      <View key={`${account.isMain ? 'main' : 'link'}-${account.contractId}`} style={styles.card}>
        <AccountCard
          title={account.tarifCardTitle}
          subtitle={account.userInfo?.address ?? ''}
          onPress={manage ? undefined : () => void bloc.add(new OnTapAccountEvent(account))}
          showStatus={options.status ?? false}
          isRed={options.red ?? false}
          isEdit={manage && !account.isMain}
          onEdit={() => void bloc.add(new ChangeAccountNameSheetEvent(account))}
          onDelete={() => void bloc.add(new DeleteAccountSheetEvent(account))}
        />
      </View>
    );
  };

  const intro = AccountTypeInfo.intro(type);
  let content: React.ReactNode;
  if (state instanceof AccountListLoadedState) {
    if (type === AccountType.management) {
      content = state.accounts.map((a) => card(a));
    } else {
      const paused = state.accountsInPause;
      content = (
        <>
          {state.accountsWorking.map((a) => card(a))}
          {paused.length > 0 ? (
            <Text style={[text.titleMedium, styles.heading]}>В списке на приостановление:</Text>
          ) : null}
          {paused.map((a) => card(a, { status: true, red: state.suspendedNow.has(a) }))}
        </>
      );
    }
  }

  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <ScreenHeader
        title={AccountTypeInfo.title(type)}
        trailing={
          type === AccountType.management ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Добавить договор"
              hitSlop={8}
              onPress={() => void bloc.add(new AddAccountSheetEvent())}
            >
              <SvgAsset path="images/icons/plus.svg" width={24} height={24} />
            </Pressable>
          ) : null
        }
      />
      {state instanceof AccountListLoadedState ? (
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: space.xxl + insets.bottom }]}
        >
          {intro ? <Text style={[text.bodyLarge, styles.intro]}>{intro}</Text> : null}
          {content}
        </ScrollView>
      ) : (
        <AppProgressIndicator />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: space.xl, paddingTop: space.sm },
  intro: { marginBottom: space.lg },
  heading: { marginTop: space.lg, marginBottom: space.md },
  card: { marginBottom: space.md },
});

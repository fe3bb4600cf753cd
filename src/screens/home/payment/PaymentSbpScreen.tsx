import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlatList } from '../../../platform/lists';
import { AppProgressIndicator } from '../../../components/AppProgressIndicator';
import { BackTitleBar } from '../../../components/BackTitleBar';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { MainButton } from '../../../components/MainButton';
import { MenuItem } from '../../../components/MenuItem';
import { SvgAsset } from '../../../components/SvgAsset';
import { useBlocBuilder } from '../../../extensions/blocHooks';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useRouteValue } from '../../../providers/useRouteValue';
import { useScreenReload } from '../../../providers/useScreenReturn';
import type { PaymentBloc } from './bloc/PaymentBloc';
import { SbpBankSearchEvent, SbpGetLinkEvent, SbpOpenBankEvent } from './bloc/PaymentEvent';
import {
  SbpFailedState,
  SbpLoadedState,
  SbpScreenLoadingState,
  type PaymentState,
} from './bloc/PaymentState';

const isBody = (_p: PaymentState, s: PaymentState) =>
  s instanceof SbpScreenLoadingState || s instanceof SbpLoadedState || s instanceof SbpFailedState;

/** Route "/paymentSbp": the SBP banks, for the payment screen's controller. */
export function PaymentSbpScreen() {
  const value = useRouteValue('/paymentSbp');
  const bloc = value?.bloc;
  if (!bloc) return <BackTitleBar title="СБП: список банков" />;
  return <BankList bloc={bloc} linkedId={value?.linkedId ?? null} />;
}

function BankList({ bloc, linkedId }: { bloc: PaymentBloc; linkedId: number | null }) {
  const { colors, text } = useAppTheme();
  const body = useBlocBuilder(bloc, isBody);

  useEffect(() => {
    void bloc.add(new SbpGetLinkEvent(linkedId));
  }, [bloc, linkedId]);
  useScreenReload(() => void bloc.add(new SbpGetLinkEvent(linkedId)));

  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <BackTitleBar title="СБП: список банков" />
      <ImposeFrame style={styles.frame}>
        <View style={styles.search}>
          <CustomTextFormField
            labelTopSpacing={0}
            accessibilityLabel="Поиск банка"
            autoCapitalize="none"
            trailingIcon={
              <SvgAsset
                path="images/icons/search_icon.svg"
                width={22}
                height={22}
                color={colors.hintColor}
              />
            }
            onChangeText={(typed) => void bloc.add(new SbpBankSearchEvent(typed))}
          />
        </View>
        {body instanceof SbpLoadedState ? (
          <FlatList
            data={body.banks}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
            keyExtractor={(bank, i) => `${bank.bankName ?? ''}-${i}`}
            renderItem={({ item }) => (
              <MenuItem
                title={item.bankName ?? ''}
                icon={item.logoURL}
                isNetworkIcon
                showArrow
                onPress={() =>
                  void bloc.add(new SbpOpenBankEvent(item.schema, body.link, item.webClientUrl))
                }
              />
            )}
          />
        ) : body instanceof SbpFailedState ? (
          <View style={styles.failed}>
            <Text style={[text.bodyLarge, { color: colors.errorColor }]}>{body.message}</Text>
            <View style={styles.retry}>
              <MainButton
                title="Повторить"
                isOutlined
                height={44}
                onPress={() => void bloc.add(new SbpGetLinkEvent(linkedId))}
              />
            </View>
          </View>
        ) : (
          <View style={styles.progress}>
            <AppProgressIndicator />
          </View>
        )}
      </ImposeFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { marginTop: space.sm },
  search: { paddingHorizontal: space.lg, paddingTop: space.lg },
  list: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  progress: { paddingVertical: space.xxxl },
  failed: { padding: space.lg },
  retry: { marginTop: space.sm },
});

import React, { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppProgressIndicator } from '../../components/AppProgressIndicator';
import { MainButton } from '../../components/MainButton';
import { TitleBar } from '../../components/TitleBar';
import { useBloc, useBlocBuilder } from '../../extensions/blocHooks';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import type { AccountModel } from '../../models/AccountModel';
import { UserInfoRepository } from '../../repositories/UserInfoRepository';
import {
  RouteAccountGateBloc,
  RouteAccountGateLoadEvent,
  RouteAccountGateLoadingState,
  RouteAccountGateReadyState,
} from './bloc/RouteAccountGateBloc';

export interface RouteAccountGateProps {
  /** The contract the route was opened with; null when it was opened by its address. */
  value: AccountModel | null;
  title: string;
  children: (account: AccountModel | null) => ReactNode;
}

/**
 * A screen opened by its address (a launching link) before the contracts were read: they are
 * read first, so that it shows the selected contract rather than nothing.
 */
export function RouteAccountGate({ value, title, children }: RouteAccountGateProps) {
  const { colors, text } = useAppTheme();
  const userInfoRepository = useService(UserInfoRepository);
  const bloc = useBloc(() => new RouteAccountGateBloc(userInfoRepository, value));
  const state = useBlocBuilder(bloc);

  useEffect(() => {
    void bloc.add(new RouteAccountGateLoadEvent());
  }, [bloc]);

  if (state instanceof RouteAccountGateReadyState) return <>{children(state.account)}</>;
  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <TitleBar title={title} />
      {state instanceof RouteAccountGateLoadingState ? (
        <AppProgressIndicator />
      ) : (
        <View style={styles.centre}>
          <Text style={[text.bodyLarge, styles.message]}>Не удалось загрузить данные договора</Text>
          <MainButton
            title="Повторить"
            width={200}
            onPress={() => void bloc.add(new RouteAccountGateLoadEvent())}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  message: { textAlign: 'center', marginBottom: space.lg },
});

import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppProgressIndicator } from '../../components/AppProgressIndicator';
import { MainButton } from '../../components/MainButton';
import { TitleBar } from '../../components/TitleBar';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import type { AccountModel } from '../../models/AccountModel';
import { UserInfoRepository } from '../../repositories/UserInfoRepository';

export interface RouteAccountGateProps {
  /** The contract the route was opened with; null when it was opened by its address. */
  value: AccountModel | null;
  title: string;
  children: (account: AccountModel | null) => ReactNode;
}

type Phase =
  { kind: 'ready'; account: AccountModel | null } | { kind: 'loading' } | { kind: 'failed' };

/**
 * A screen opened by its address (a launching link) before the contracts were read: they are
 * read first, so that it shows the selected contract rather than nothing.
 */
export function RouteAccountGate({ value, title, children }: RouteAccountGateProps) {
  const { colors, text } = useAppTheme();
  const userInfoRepository = useService(UserInfoRepository);
  const [phase, setPhase] = useState<Phase>(() =>
    value || userInfoRepository.accounts.length > 0
      ? { kind: 'ready', account: value ?? userInfoRepository.selectedAccount }
      : { kind: 'loading' },
  );

  useEffect(() => {
    if (phase.kind !== 'loading') return;
    let live = true;
    void userInfoRepository
      .loadAccountList()
      .then(
        (r) => r.isSuccess,
        () => false,
      )
      .then((ok) => {
        if (!live) return;
        setPhase(
          ok ? { kind: 'ready', account: userInfoRepository.selectedAccount } : { kind: 'failed' },
        );
      });
    return () => {
      live = false;
    };
  }, [phase.kind, userInfoRepository]);

  if (phase.kind === 'ready') return <>{children(phase.account)}</>;
  return (
    <View style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <TitleBar title={title} />
      {phase.kind === 'loading' ? (
        <AppProgressIndicator />
      ) : (
        <View style={styles.centre}>
          <Text style={[text.bodyLarge, styles.message]}>Не удалось загрузить данные договора</Text>
          <MainButton title="Повторить" width={200} onPress={() => setPhase({ kind: 'loading' })} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
});

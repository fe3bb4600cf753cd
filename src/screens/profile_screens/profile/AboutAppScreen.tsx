import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppLogo } from '../../../components/AppLogo';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { useBloc, useBlocBuilder } from '../../../extensions/blocHooks';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { settings } from '../../../flavors/settings';
import { useRouteValue } from '../../../providers/useRouteValue';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { AboutAppBloc } from './bloc/AboutAppBloc';

const NBSP = '\u00A0';

/** No-break spaces after the short words, so that none is left at a line's end. */
export const ABOUT_TEXT =
  `Единый личный кабинет «Вельта» — это${NBSP}возможность управлять вашими услугами ` +
  `и${NBSP}услугами ваших близких из${NBSP}дома, на${NBSP}работе, в${NBSP}любое для${NBSP}вас${NBSP}время, ` +
  `объединив их${NBSP}под${NBSP}одной учётной записью.`;

/** Route "/aboutApp": version and what the app is for. */
export function AboutAppScreen() {
  const attached = useRouteValue('/aboutApp').appVersion;
  // Opened by a link, without a value: the app's own version.
  const bloc = useBloc(() => new AboutAppBloc(attached));
  const { appVersion } = useBlocBuilder(bloc);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <ScreenHeader title="О приложении" />
      <ImposeFrame style={[styles.body, { paddingBottom: space.xxl + insets.bottom }]}>
        <View style={styles.logo}>
          <AppLogo />
        </View>
        <Text style={[text.titleMedium, styles.version]}>{`Версия ${appVersion}`}</Text>
        <Text style={[text.bodyLarge, styles.about]}>{ABOUT_TEXT}</Text>
        <View style={styles.spacer} />
        <Text style={[text.labelSmall, styles.owner, { color: colors.hintColor }]}>
          {settings.ownerNotice}
        </Text>
      </ImposeFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingHorizontal: space.xl, paddingTop: space.xxxl },
  logo: { alignItems: 'center' },
  version: { marginTop: space.xxl, textAlign: 'center' },
  about: { marginTop: space.lg },
  spacer: { flex: 1 },
  owner: { textAlign: 'center' },
});

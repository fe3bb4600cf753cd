import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppLogo } from '../../components/AppLogo';
import { MainButton } from '../../components/MainButton';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../providers/NavigationProvider';

/** Route "/newCustomerFormAccepted": the request went through. */
export function NewCustomerFormAcceptedScreen() {
  const analytics = useService(AppAnalytics);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();

  useEffect(() => analytics.reportEvent('Стать новым абонентом: заявка принята'), [analytics]);

  return (
    <View
      style={[
        styles.root,
        {
          backgroundColor: colors.scaffoldBackgroundColor,
          paddingTop: insets.top + space.xxxl,
          paddingBottom: insets.bottom + space.xxl,
        },
      ]}
    >
      <View style={styles.logo}>
        <AppLogo />
      </View>
      <View style={styles.middle}>
        <Text style={[text.headlineSmall, styles.centred]}>Ваша заявка принята</Text>
        <Text style={[text.bodyLarge, styles.centred, styles.note]}>
          Мы свяжемся с вами в течение 15 минут и расскажем, что делать дальше
        </Text>
      </View>
      {/* Only the sign-in screen is left: the system back action has no form to return to. */}
      <MainButton
        title="Вернуться на главную"
        onPress={() => NavigationProvider.resetTo('/auth')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: space.xl },
  logo: { alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  note: { marginTop: space.md },
});

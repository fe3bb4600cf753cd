import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppLogo } from '../../components/AppLogo';
import { BottomSheetCustom } from '../../components/BottomSheetCustom';
import { CustomDialog } from '../../components/CustomDialog';
import { CustomTextFormField } from '../../components/CustomTextFormField';
import { MainButton } from '../../components/MainButton';
import { SvgAsset } from '../../components/SvgAsset';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { useBloc, useBlocListener, useBlocBuilder } from '../../extensions/blocHooks';
import { dial } from '../../extensions/PhoneExtension';
import type { AppColors } from '../../extensions/theme/AppTheme';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { settings } from '../../flavors/settings';
import { useService } from '../../extensions/ServiceRegistry';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { SessionRepository } from '../../repositories/SessionRepository';
import { AuthBloc } from './bloc/AuthBloc';
import {
  AuthEventInputLogin,
  AuthEventInputPassword,
  AuthEventSend,
  AuthEventShowRememberPassword,
  ShowHidePassword,
} from './bloc/AuthEvent';
import {
  AuthFailedState,
  AuthInputFailedState,
  AuthLoadingState,
  AuthShowRememberPasswordState,
  AuthSuccessState,
  AuthWrongCredentialsState,
  type AuthState,
} from './bloc/AuthState';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';

const ERROR_TITLE = 'Ошибка авторизации';

/** The states that start or end a sign-in. */
const isProgress = (_previous: AuthState, state: AuthState) =>
  state instanceof AuthLoadingState ||
  state instanceof AuthSuccessState ||
  state instanceof AuthFailedState ||
  state instanceof AuthInputFailedState ||
  state instanceof AuthWrongCredentialsState;

/** Route "/auth": sign-in with a contract's login and password. */
export function AuthScreen() {
  const session = useService(SessionRepository);
  const analytics = useService(AppAnalytics);
  const bloc = useBloc(() => new AuthBloc(session));
  // The eye follows every state; the button only the states of a sign-in, so that typing during
  // one does not bring the button back.
  const state = useBlocBuilder(bloc);
  const progress = useBlocBuilder(bloc, isProgress);
  const { colors, text } = useAppTheme();

  useEffect(() => analytics.reportEvent('Авторизация'), [analytics]);

  useBlocListener(bloc, (s: AuthState) => {
    if (s instanceof AuthShowRememberPasswordState) showRememberPassword(colors);
    else if (s instanceof AuthInputFailedState) {
      void BottomSheetCustom.showErrorResponse('Пожалуйста, введите логин и пароль', {
        title: ERROR_TITLE,
      });
    } else if (s instanceof AuthWrongCredentialsState) {
      // The fields keep what was typed: their text lives in them and in the controller only.
      void BottomSheetCustom.showErrorResponse('Неверный логин и/или пароль', {
        title: ERROR_TITLE,
      });
    } else if (s instanceof AuthFailedState) {
      void BottomSheetCustom.showErrorResponse(s.message, { title: ERROR_TITLE });
    } else if (s instanceof AuthSuccessState) {
      NavigationProvider.replace('/main');
    }
  });

  const loading = progress instanceof AuthLoadingState;
  const send = () => {
    if (!loading) void bloc.add(new AuthEventSend());
  };
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.scaffoldBackgroundColor }]}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="auth-screen"
      >
        <KeyboardDismissArea style={styles.content}>
          <View style={styles.logo}>
            <AppLogo />
          </View>
          <Text style={[text.headlineMedium, styles.title]}>Личный кабинет</Text>
          <CustomTextFormField
            label="Логин или e-mail"
            hint="Введите логин или e-mail"
            initialValue=""
            autoCapitalize="none"
            autoComplete="username"
            textContentType="username"
            onChangeText={(t) => void bloc.add(new AuthEventInputLogin(t))}
          />
          <CustomTextFormField
            label="Пароль"
            labelTrailing={
              <Text
                accessibilityRole="button"
                style={[text.labelMedium, { color: colors.linkColor }]}
                onPress={() => {
                  analytics.reportEvent('Забыли пароль');
                  void bloc.add(new AuthEventShowRememberPassword());
                }}
              >
                Забыли пароль?
              </Text>
            }
            hint="Введите пароль"
            initialValue=""
            obscureText={!state.isPasswordVisible}
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            onSubmitEditing={send}
            trailingIcon={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={state.isPasswordVisible ? 'Скрыть пароль' : 'Показать пароль'}
                hitSlop={8}
                onPress={() => void bloc.add(new ShowHidePassword())}
              >
                <SvgAsset
                  path={
                    state.isPasswordVisible ? 'images/icons/eye_off.svg' : 'images/icons/eye.svg'
                  }
                  width={24}
                  height={24}
                  color={colors.hintColor}
                />
              </Pressable>
            }
            onChangeText={(t) => void bloc.add(new AuthEventInputPassword(t))}
          />
          <View style={styles.buttons}>
            <MainButton title="Войти" isLoading={loading} isDisabled={loading} onPress={send} />
            <View style={styles.gap} />
            <MainButton
              title="Стать абонентом"
              isOutlined
              onPress={() => void NavigationProvider.push('/newCustomerScreen')}
            />
          </View>
        </KeyboardDismissArea>
      </ScrollView>
    </SafeAreaView>
  );
}

function showRememberPassword(colors: AppColors): void {
  const phone = settings.subscriberPhone;
  void CustomDialog.show(
    [
      <Text
        key="close"
        accessibilityRole="button"
        style={[styles.dialogButton, { color: colors.textButtonColor }]}
        onPress={() => CustomDialog.close()}
      >
        Закрыть
      </Text>,
    ],
    <Text style={[styles.dialogText, { color: colors.textColor }]}>
      Для восстановления логина и пароля обратитесь к персональному менеджеру по телефону{' '}
      <Text
        accessibilityRole="link"
        style={{ color: colors.linkColor }}
        onPress={() => dial(phone)}
      >
        {phone.replace(/ /g, '\u00A0')}
      </Text>
      .
    </Text>,
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { flex: 1, paddingHorizontal: space.xl, paddingBottom: space.xxl },
  logo: { alignItems: 'center', marginTop: space.huge, marginBottom: space.xxxl },
  title: { textAlign: 'center', marginBottom: space.sm },
  buttons: { marginTop: space.xxxl },
  gap: { height: 12 },
  dialogText: { fontFamily: 'Manrope_400Regular', fontSize: 16, lineHeight: 22 },
  dialogButton: {
    fontFamily: 'Manrope_600SemiBold',
    fontSize: 16,
    paddingHorizontal: space.sm,
    paddingVertical: 6,
  },
});

import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppLogo } from '../../components/AppLogo';
import { BottomSheetCustom } from '../../components/BottomSheetCustom';
import { CustomTextFormField } from '../../components/CustomTextFormField';
import { MainButton } from '../../components/MainButton';
import { TitleBar } from '../../components/TitleBar';
import { AppAnalytics } from '../../extensions/AppAnalytics';
import { useBloc, useBlocBusy, useBlocListener } from '../../extensions/blocHooks';
import { space } from '../../extensions/theme/AppSizes';
import { useAppTheme } from '../../extensions/theme/ThemeContext';
import { useService } from '../../extensions/ServiceRegistry';
import { settings } from '../../flavors/settings';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { NewCustomerRepository } from '../../repositories/NewCustomerRepository';
import {
  EnterNameEvent,
  EnterPhoneNumberEvent,
  NewCustomerBloc,
  SendFormEvent,
  SendingFormFailedState,
  SendingFormSuccededState,
} from './bloc/NewCustomerBloc';
import { filterName, maskPhone, NAME_MAX_LENGTH } from './newCustomerInput';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';

export const TARIFFS_PATH = '/dlja_doma/pakety_uslug/internet__tv/';

/** Route "/newCustomerScreen": a connection request without an account. */
export function NewCustomerScreen() {
  const repository = useService(NewCustomerRepository);
  const analytics = useService(AppAnalytics);
  const { colors, text } = useAppTheme();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(() => new NewCustomerBloc(repository));
  const sending = useBlocBusy(bloc, SendFormEvent);
  const [phone, setPhone] = useState('');

  useEffect(() => analytics.reportEvent('Стать новым абонентом'), [analytics]);

  useBlocListener(bloc, (s) => {
    if (s instanceof SendingFormSuccededState) {
      NavigationProvider.replace('/newCustomerFormAccepted');
    } else if (s instanceof SendingFormFailedState) {
      void BottomSheetCustom.showErrorResponse(s.message);
    }
  });

  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <TitleBar />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <KeyboardDismissArea>
          <View style={styles.logo}>
            <AppLogo />
          </View>
          <Text style={[text.headlineSmall, styles.centred]}>Хотите стать абонентом?</Text>
          <Text style={[text.headlineSmall, styles.centred]}>Оставьте заявку!</Text>
          <CustomTextFormField
            label="Имя"
            hint="Введите имя"
            maxLength={NAME_MAX_LENGTH}
            inputFilters={[filterName]}
            onChangeText={(t) => void bloc.add(new EnterNameEvent(t))}
          />
          <CustomTextFormField
            label="Телефон"
            hint="(___)___-__-__"
            keyboardType="phone-pad"
            value={phone}
            leadingIcon={<Text style={[text.bodyLarge, { color: colors.textColor }]}>+7</Text>}
            onChangeText={(t) => {
              const masked = maskPhone(t);
              setPhone(masked);
              void bloc.add(new EnterPhoneNumberEvent(masked));
            }}
          />
          <View style={styles.buttons}>
            <MainButton
              title="Оставить заявку"
              busy={sending}
              onPress={() => void bloc.add(new SendFormEvent())}
            />
            <View style={styles.gap} />
            <MainButton
              title="Подробнее о тарифах"
              isOutlined
              onPress={() =>
                void NavigationProvider.push('/webView', {
                  url: `${settings.siteUrl}${TARIFFS_PATH}`,
                  title: 'Просмотр тарифов',
                })
              }
            />
          </View>
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: space.xl, paddingBottom: space.xxxl },
  logo: { alignItems: 'center', marginBottom: space.xxl },
  centred: { textAlign: 'center' },
  buttons: { marginTop: space.xxxl },
  gap: { height: 12 },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { MainButton } from '../../../components/MainButton';
import { useBlocBuilder, useBlocBusy, useBlocListener } from '../../../extensions/blocHooks';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { KeyboardDismissArea } from '../../../components/KeyboardDismissArea';
import type { TariffsBloc } from '../bloc/TariffsBloc';
import {
  IntercomAddressChangedEvent,
  IntercomCompanyChangedEvent,
  IntercomSendEvent,
  TariffChangeSendApplicationEvent,
} from '../bloc/TariffsEvent';
import {
  IntercomFormState,
  TariffsSendApplicationErrorState,
  TariffsSendApplicationSuccessState,
} from '../bloc/TariffsState';

export interface IntercomSheetProps {
  /** The catalogue's controller: it keeps the form, checks it and sends the application. */
  bloc: TariffsBloc;
  /** Closes the sheet: once the application has its outcome. */
  onClose: () => void;
}

/** The intercom request: an address (required) and the management company. */
export function IntercomSheet({ bloc, onClose }: IntercomSheetProps) {
  const { text } = useAppTheme();
  const form = useBlocBuilder(bloc, (_p, s) => s instanceof IntercomFormState);
  // Open until the outcome: a second tap finds the button busy, not the card below.
  const sending = useBlocBusy(bloc, TariffChangeSendApplicationEvent);
  useBlocListener(bloc, (s) => {
    if (
      s instanceof TariffsSendApplicationSuccessState ||
      s instanceof TariffsSendApplicationErrorState
    ) {
      onClose();
    }
  });

  return (
    <KeyboardDismissArea style={styles.body}>
      <Text style={[text.headlineSmall, styles.centred]}>Домофония</Text>
      <Text style={[text.bodyLarge, styles.text]}>
        Оставьте заявку, и мы свяжемся с вашей управляющей компанией для обсуждения возможности
        подключения. Агитация соседей так же будет на нас.
      </Text>
      {/* The fields' text lives in them and in the controller: a redraw never resets it. */}
      <CustomTextFormField
        label="Ваш адрес"
        hint="Введите адрес"
        onChangeText={(t) => void bloc.add(new IntercomAddressChangedEvent(t))}
        errorText={form instanceof IntercomFormState ? form.addressError : null}
      />
      <CustomTextFormField
        label="УК или ЖКХ в вашем доме"
        hint="Введите название"
        onChangeText={(t) => void bloc.add(new IntercomCompanyChangedEvent(t))}
      />
      <View style={styles.button}>
        <MainButton
          title="Оставить заявку"
          busy={sending}
          onPress={() => void bloc.add(new IntercomSendEvent())}
        />
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  centred: { textAlign: 'center' },
  text: { marginTop: space.md },
  button: { marginTop: space.xxxl },
});

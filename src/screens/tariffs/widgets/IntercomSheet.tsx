import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomTextFormField } from '../../../components/CustomTextFormField';
import { MainButton } from '../../../components/MainButton';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { KeyboardDismissArea } from '../../../components/KeyboardDismissArea';

export interface IntercomSheetProps {
  /**
   * Called with a valid form: the address and the management company (may be empty). The sheet's
   * button stays busy until the promise it returns settles.
   */
  onSubmit: (address: string, company: string) => Promise<unknown>;
}

const REQUIRED = 'Заполните поле';

/** The intercom request: an address (required) and the management company. */
export function IntercomSheet({ onSubmit }: IntercomSheetProps) {
  const { text } = useAppTheme();
  const [address, setAddress] = useState('');
  const [company, setCompany] = useState('');
  const [addressError, setAddressError] = useState<string | null>(null);

  const submit = () => {
    if (address.trim() === '') {
      setAddressError(REQUIRED);
      return;
    }
    return onSubmit(address.trim(), company.trim());
  };

  return (
    <KeyboardDismissArea style={styles.body}>
      <Text style={[text.headlineSmall, styles.centred]}>Домофония</Text>
      <Text style={[text.bodyLarge, styles.text]}>
        Оставьте заявку, и мы свяжемся с вашей управляющей компанией для обсуждения возможности
        подключения. Агитация соседей так же будет на нас.
      </Text>
      <CustomTextFormField
        label="Ваш адрес"
        hint="Введите адрес"
        value={address}
        onChangeText={(t) => {
          setAddress(t);
          if (addressError && t.trim() !== '') setAddressError(null);
        }}
        errorText={addressError}
      />
      <CustomTextFormField
        label="УК или ЖКХ в вашем доме"
        hint="Введите название"
        value={company}
        onChangeText={setCompany}
      />
      <View style={styles.button}>
        <MainButton title="Оставить заявку" onPress={submit} />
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

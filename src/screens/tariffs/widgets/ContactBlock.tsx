import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { dial } from '../../../extensions/PhoneExtension';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { settings } from '../../../flavors/settings';

/** "No suitable tariff? Call us": the subscriber department's number starts a call. */
export function ContactBlock() {
  const { colors, text } = useAppTheme();
  const phone = settings.subscriberPhone;
  return (
    <Text style={[text.bodyLarge, styles.block]}>
      {'Нет нужного тарифа?\nЗвоните '}
      <Text
        accessibilityRole="link"
        style={{ color: colors.linkColor }}
        onPress={() => dial(phone)}
      >
        {phone}
      </Text>
      {', что\u2011нибудь придумаем'}
    </Text>
  );
}

const styles = StyleSheet.create({ block: { marginTop: space.xxl, textAlign: 'center' } });

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainButton } from '../../../../components/MainButton';
import { SvgAsset } from '../../../../components/SvgAsset';
import { AppAnalytics } from '../../../../extensions/AppAnalytics';
import { dial } from '../../../../extensions/PhoneExtension';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import { useService } from '../../../../extensions/ServiceRegistry';
import { settings } from '../../../../flavors/settings';
import { openLink } from '../../../../platform/linkOpener';
import { sheetStyles } from '../../widgets/sheetStyles';
import { SheetTitle } from '../../widgets/SheetTitle';

/** The digits that are dialled, national form: "+7 800 000 00 00" → "88000000000". */
export function dialledDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('7') ? `8${digits.slice(1)}` : digits;
}

/** "8(800)123-45-67"; a number of another length is shown as it is set. */
export function displayPhone(phone: string): string {
  const d = dialledDigits(phone);
  if (d.length !== 11) return phone;
  return `${d[0]}(${d.slice(1, 4)})${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9)}`;
}

function Row({ caption, phone }: { caption: string; phone: string }) {
  const analytics = useService(AppAnalytics);
  const { text, colors } = useAppTheme();
  const digits = dialledDigits(phone);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={text.labelMedium}>{caption}</Text>
        <Text style={[text.titleMedium, styles.phone, { color: colors.textColor }]}>
          {displayPhone(phone)}
        </Text>
      </View>
      <MainButton
        title="Позвонить"
        width={130}
        height={44}
        onPress={() => {
          analytics.reportEvent(`Телефоны и соц.сети: позвонить ${digits}`);
          dial(phone);
        }}
      />
    </View>
  );
}

/** The provider's telephones and pages. */
export function ContactSheet() {
  return (
    <View style={sheetStyles.body}>
      <SheetTitle title="Телефоны и соц.сети" />
      <Row caption={'Техническая поддержка\n24/7'} phone={settings.supportPhone} />
      <Row caption={'Абонентский отдел\nс 9:00 до 21:00'} phone={settings.subscriberPhone} />
      <View style={styles.social}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Видеоканал"
          onPress={() => void openLink(settings.videoChannelUrl)}
        >
          <SvgAsset path="images/icons/youtube_velta.svg" width={40} height={40} />
        </Pressable>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Социальная сеть"
          onPress={() => void openLink(settings.socialNetworkUrl)}
          style={styles.second}
        >
          <SvgAsset path="images/icons/vk_velta.svg" width={40} height={40} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space.xl },
  texts: { flex: 1, marginRight: space.md },
  phone: { marginTop: space.xs },
  social: { flexDirection: 'row', marginTop: space.xxl },
  second: { marginLeft: space.lg },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainButton } from '../../../components/MainButton';
import { SvgAsset } from '../../../components/SvgAsset';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { ActionType, type ActionRequired } from '../../../models/action_required/ActionRequired';
import { NOTICE_TEXT_STYLE } from './noticeText';

export const PASSPORT_TITLE = 'Персональные данные';
export const OFFER_TITLE = 'Оферта';

/** One notice card: the bell and what the notice asks. */
export function ActionRequiredInfo({
  item,
  width,
  onOpen,
  onHeight,
}: {
  item: ActionRequired;
  width: number;
  onOpen: (url: string, title: string) => void;
  /** The height the card takes with its text laid out. */
  onHeight?: (height: number) => void;
}) {
  const { colors } = useAppTheme();
  const textStyle = [NOTICE_TEXT_STYLE, { color: colors.textColor }];
  return (
    <View
      style={[
        styles.card,
        { width, minHeight: item.height, backgroundColor: colors.noticeCardColor },
      ]}
      onLayout={(e) => onHeight?.(e.nativeEvent.layout.height)}
    >
      <SvgAsset path="images/icons/notification.svg" width={24} height={24} />
      <View style={styles.body}>
        {item.type === ActionType.passport ? (
          <Text style={textStyle}>
            {'Отсутствует информация о ваших персональных данных. Пожалуйста, перейдите по '}
            <Text
              accessibilityRole="link"
              style={{ color: colors.linkColor }}
              onPress={() => onOpen(item.url ?? '', PASSPORT_TITLE)}
            >
              ссылке
            </Text>
            {' и заполните форму.'}
          </Text>
        ) : item.type === ActionType.offer ? (
          <>
            <Text style={textStyle}>{`Оферта по услугам:\n${item.text ?? ''}`}</Text>
            <View style={styles.button}>
              <MainButton title="Принять" onPress={() => onOpen(item.url ?? '', OFFER_TITLE)} />
            </View>
          </>
        ) : (
          <Text style={textStyle}>{item.text ?? ''}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: radius.lg,
    padding: space.lg,
    gap: 10,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  button: { marginTop: space.lg },
});

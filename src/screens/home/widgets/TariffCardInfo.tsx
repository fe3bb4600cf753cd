import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgAsset } from '../../../components/SvgAsset';
import { radius, space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import type { MainScreenCardModel } from '../MainScreenCardModel';

export interface TariffCardInfoProps {
  title: string;
  model: MainScreenCardModel;
  width: number;
  onPress: () => void;
}

/** One card of the pager: the contract and its tariff. */
export function TariffCardInfo({ title, model, width, onPress }: TariffCardInfoProps) {
  const { colors, text } = useAppTheme();
  const onPrimary = { color: colors.onPrimaryColor };
  const chip = [
    text.labelSmall,
    styles.chip,
    onPrimary,
    { backgroundColor: colors.onPrimaryChipColor },
  ];
  return (
    <View style={[styles.page, { width }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: colors.primaryColor },
          pressed ? styles.pressed : null,
        ]}
      >
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[text.labelMedium, onPrimary, styles.title]}>
            {title}
          </Text>
          <SvgAsset
            path="images/icons/arrow_forward.svg"
            width={20}
            height={20}
            color={colors.onPrimaryColor}
          />
        </View>
        {model.hasTariffInfo ? (
          <>
            {/* A long name takes a second line rather than being cut short. */}
            <Text
              testID="tariff-title"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[text.titleLarge, onPrimary, styles.tariff]}
            >
              {`Тариф «${model.tariffTitle}»`}
            </Text>
            <View style={styles.chips}>
              {model.hasSpeed ? <Text style={chip}>{`${model.speedText} Мбит/с`}</Text> : null}
              {model.hasChannels ? (
                <Text style={chip}>{`${model.channelsText}ТВ-каналов`}</Text>
              ) : null}
            </View>
          </>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height: 130 },
  card: {
    flex: 1,
    borderRadius: radius.xl,
    padding: space.lg,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  tariff: { marginVertical: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, minHeight: 26 },
  chip: {
    borderRadius: radius.sm,
    paddingHorizontal: 10,
    paddingVertical: 5,
    overflow: 'hidden',
  },
});

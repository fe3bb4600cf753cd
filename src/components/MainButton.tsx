import React from 'react';
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';
import { radius, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { controlAccessibility } from './controlAccessibility';
import { Shimmer } from './Shimmer';

export interface MainButtonProps {
  title: string;
  onPress?: () => void;
  isOutlined?: boolean;
  height?: number;
  /** Full width when absent. */
  width?: DimensionValue;
  isLoading?: boolean;
  isDisabled?: boolean;
  testID?: string;
}

/** The main action button; a shimmering bar of the same size while a filled one is loading. */
export function MainButton({
  title,
  onPress,
  isOutlined = false,
  height = 52,
  width = '100%',
  isLoading = false,
  isDisabled = false,
  testID,
}: MainButtonProps) {
  const { colors, text } = useAppTheme();

  if (isLoading && !isOutlined) {
    return (
      <Shimmer
        testID={testID}
        height={height}
        radius={12}
        width={typeof width === 'number' || isPercent(width) ? width : undefined}
        baseColor={colors.buttonShimmerBaseColor}
        highlightColor={colors.buttonShimmerHighlightColor}
        {...controlAccessibility({ role: 'button', label: title, busy: true, disabled: true })}
      />
    );
  }

  const disabledBody = colors.buttonDisabledBackgroundColor;
  const disabledCaption = colors.buttonDisabledTextColor;
  const body = isOutlined
    ? {
        backgroundColor: colors.outlinedButtonBackgroundColor,
        borderWidth: 1,
        borderColor: isDisabled ? disabledBody : colors.disabledColor,
      }
    : { backgroundColor: isDisabled ? disabledBody : colors.primaryColor };
  const captionColor = isDisabled
    ? disabledCaption
    : isOutlined
      ? colors.outlinedButtonTextColor
      : colors.onPrimaryColor;

  return (
    <Pressable
      testID={testID}
      {...controlAccessibility({
        role: 'button',
        label: title,
        disabled: isDisabled,
        busy: isLoading,
      })}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        body,
        { height, width },
        pressed && !isDisabled ? styles.pressed : null,
      ]}
    >
      <Text numberOfLines={1} style={[text.titleMedium, styles.caption, { color: captionColor }]}>
        {title}
      </Text>
    </Pressable>
  );
}

function isPercent(value: DimensionValue): value is `${number}%` {
  return typeof value === 'string' && value.endsWith('%');
}

const styles = StyleSheet.create({
  button: {
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  caption: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});

import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';
import { radius, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { controlAccessibility } from './controlAccessibility';
import { Shimmer } from './Shimmer';
import { ProgressSpinner } from './ProgressSpinner';

export interface MainButtonProps {
  title: string;
  /** An action that returns a promise keeps the button busy until it settles. */
  onPress?: () => void | Promise<unknown>;
  isOutlined?: boolean;
  height?: number;
  /** Full width when absent. */
  width?: DimensionValue;
  isLoading?: boolean;
  isDisabled?: boolean;
  /**
   * A request this button started is running: the progress look (the shimmering bar, or a
   * spinner in an outlined one) and no press until it ends.
   */
  busy?: boolean;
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
  isDisabled: disabledByCaller = false,
  busy: busyByCaller = false,
  testID,
}: MainButtonProps) {
  const { colors, text } = useAppTheme();
  const [pending, setPending] = useState(false);
  // Set in the press itself, before any render: a second click of the same gesture finds it.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const busy = busyByCaller || pending;
  const isDisabled = disabledByCaller || busy;

  const press = () => {
    if (!onPress || running.current) return;
    const result = onPress();
    if (!isThenable(result)) return;
    running.current = true;
    setPending(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setPending(false);
    };
    result.then(done, done);
  };

  if ((isLoading || busy) && !isOutlined) {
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
        busy: isLoading || busy,
      })}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : press}
      style={({ pressed }) => [
        styles.button,
        body,
        { height, width },
        pressed && !isDisabled ? styles.pressed : null,
      ]}
    >
      {busy ? (
        <ProgressSpinner color={colors.outlinedButtonTextColor} />
      ) : (
        <Text numberOfLines={1} style={[text.titleMedium, styles.caption, { color: captionColor }]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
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

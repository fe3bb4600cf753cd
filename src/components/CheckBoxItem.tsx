import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgPicture } from '../platform/svgPicture';
import { checkMarkXml } from './glyphs';
import { radius, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { controlAccessibility } from './controlAccessibility';

export interface CheckBoxItemProps {
  title: string;
  /** Shown as a second, lighter line "логин: …". */
  login?: string;
  onChange: (checked: boolean) => void;
  checked: boolean;
  /** Ticking does nothing; the tick is drawn at half opacity. */
  isLocked?: boolean;
  trailing?: ReactNode;
}

/** A check box and its label; only the box reacts to taps. */
export function CheckBoxItem({
  title,
  login,
  onChange,
  checked,
  isLocked = false,
  trailing,
}: CheckBoxItemProps) {
  const { colors, text } = useAppTheme();
  return (
    <View style={styles.row}>
      <Pressable
        {...controlAccessibility({ role: 'checkbox', label: title, checked, disabled: isLocked })}
        disabled={isLocked}
        hitSlop={8}
        onPress={() => onChange(!checked)}
        style={[
          styles.box,
          { borderColor: colors.disabledColor, backgroundColor: colors.controlSurfaceColor },
        ]}
      >
        {checked ? (
          <SvgPicture
            xml={checkMarkXml(16, colors.primaryColor)}
            width={16}
            height={16}
            style={{ opacity: isLocked ? 0.5 : 1 }}
          />
        ) : null}
      </Pressable>
      <Text style={[text.labelMedium, styles.label]}>
        {title}
        {login !== undefined ? (
          <Text style={{ color: colors.hintColor }}>{`\nлогин: ${login}`}</Text>
        ) : null}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: {
    width: 24,
    height: 24,
    borderRadius: radius.xs,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginLeft: space.md },
});

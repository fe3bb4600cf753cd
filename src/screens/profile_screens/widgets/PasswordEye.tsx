import React from 'react';
import { Pressable } from 'react-native';
import { SvgAsset } from '../../../components/SvgAsset';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

/** The eye at the end of a password field: crossed out while the password is visible. */
export function PasswordEye({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Скрыть пароль' : 'Показать пароль'}
      hitSlop={8}
      onPress={onPress}
    >
      <SvgAsset
        path={visible ? 'images/icons/eye_off.svg' : 'images/icons/eye.svg'}
        width={24}
        height={24}
        color={colors.hintColor}
      />
    </Pressable>
  );
}

import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { MenuItem } from '../../../../components/MenuItem';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import { DEVICE_TYPE_LOOK, type DeviceInfo } from '../../../../models/devices/DeviceInfo';
import { NavigationProvider } from '../../../../providers/NavigationProvider';

export interface DevicesListProps {
  devices: readonly DeviceInfo[];
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  showArrow: boolean;
}

/** The heading and one row per device; a row opens the device's own screen. */
export function DevicesList({ devices, title, titleStyle, showArrow }: DevicesListProps) {
  const { colors, text } = useAppTheme();
  return (
    <View>
      <Text style={[text.titleMedium, styles.title, titleStyle]}>{title}</Text>
      {devices.map((device, i) => (
        <MenuItem
          key={`${device.serial ?? ''}#${i}`}
          title={device.name}
          subtitle={device.typeText}
          isSubtitleBesideTitle
          height={42}
          icon={
            device.isInactive
              ? 'images/icons/exclamation_point.svg'
              : DEVICE_TYPE_LOOK[device.deviceType].icon
          }
          showArrow={showArrow}
          onPress={() => void NavigationProvider.push('/deviceScreen', device)}
        />
      ))}
      <View style={[styles.divider, { backgroundColor: colors.hintColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: space.sm },
  divider: { height: StyleSheet.hairlineWidth, marginTop: space.sm },
});

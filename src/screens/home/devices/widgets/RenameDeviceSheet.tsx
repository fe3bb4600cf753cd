import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomTextFormField } from '../../../../components/CustomTextFormField';
import { MainButton } from '../../../../components/MainButton';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../../extensions/blocHooks';
import { space } from '../../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../../extensions/theme/ThemeContext';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import { DevicesBloc } from '../bloc/DevicesBloc';
import { DeviceEnterNameEvent, DeviceRenameEvent } from '../bloc/DevicesEvent';
import { DevicesErrorState, DevicesLoadedState } from '../bloc/DevicesState';

export interface RenameDeviceSheetProps {
  serial: string;
  userInfoRepository: UserInfoRepository;
  onClose: () => void;
}

/** Gives a device a name of the user's own, kept on this phone under its serial number. */
export function RenameDeviceSheet({ serial, userInfoRepository, onClose }: RenameDeviceSheetProps) {
  const { colors, text } = useAppTheme();
  const bloc = useBloc(() => new DevicesBloc(userInfoRepository));
  const state = useBlocBuilder(bloc, (_p, s) => s instanceof DevicesErrorState);
  useBlocListener(bloc, (s) => {
    if (s instanceof DevicesLoadedState) onClose();
  });
  const error = state instanceof DevicesErrorState ? state.message : null;

  return (
    <View style={styles.sheet}>
      <Text style={[text.titleLarge, styles.title]}>Переименовать устройство</Text>
      <Text style={[text.labelMedium, styles.label, error ? { color: colors.errorColor } : null]}>
        {error ?? 'Имя устройства'}
      </Text>
      <CustomTextFormField
        hint="Введите имя"
        accessibilityLabel="Имя устройства"
        onChangeText={(t) => void bloc.add(new DeviceEnterNameEvent(t))}
      />
      <View style={styles.button}>
        <MainButton
          title="Сохранить"
          onPress={() => void bloc.add(new DeviceRenameEvent(serial))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.lg, paddingTop: space.sm, paddingBottom: space.xxl },
  title: { textAlign: 'center', marginBottom: space.lg },
  label: { marginBottom: space.sm },
  button: { marginTop: space.xxl },
});

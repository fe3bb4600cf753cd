import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheetCustom } from '../../../components/BottomSheetCustom';
import { ImposeFrame } from '../../../components/ImposeFrame';
import { SvgAsset } from '../../../components/SvgAsset';
import { TitleBar } from '../../../components/TitleBar';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../extensions/blocHooks';
import { space } from '../../../extensions/theme/AppSizes';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';
import { useService } from '../../../extensions/ServiceRegistry';
import { DEVICE_TYPE_LOOK, type DeviceInfo } from '../../../models/devices/DeviceInfo';
import { useRouteValue } from '../../../providers/useRouteValue';
import { UserInfoRepository } from '../../../repositories/UserInfoRepository';
import { DevicesBloc } from './bloc/DevicesBloc';
import { CheckDeviceNameEvent, OnRenameTapEvent } from './bloc/DevicesEvent';
import { DeviceRenameState, DevicesLoadedState } from './bloc/DevicesState';
import { DeviceCard } from './widgets/DeviceCard';
import { RenameDeviceSheet } from './widgets/RenameDeviceSheet';

/** Route "/deviceScreen": the device handed over by the list. */
export function DeviceScreenRoute() {
  const device = useRouteValue('/deviceScreen');
  return <DeviceScreen device={device} />;
}

export function DeviceScreen({ device }: { device: DeviceInfo }) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const userInfoRepository = useService(UserInfoRepository);
  const bloc = useBloc(() => new DevicesBloc(userInfoRepository));
  const state = useBlocBuilder(bloc, (_p, s) => s instanceof DevicesLoadedState);
  const serial = device.serial ?? '';
  const look = DEVICE_TYPE_LOOK[device.deviceType];

  useBlocListener(bloc, (s) => {
    if (!(s instanceof DeviceRenameState)) return;
    void BottomSheetCustom.show((close) => (
      <RenameDeviceSheet
        serial={serial}
        userInfoRepository={userInfoRepository}
        onClose={() => close()}
      />
    )).then(() => void bloc.add(new CheckDeviceNameEvent(serial)));
  });

  useEffect(() => {
    void bloc.add(new CheckDeviceNameEvent(serial));
  }, [bloc, serial]);

  const storedName = state instanceof DevicesLoadedState ? state.storedName : null;
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.scaffoldBackgroundColor, paddingTop: insets.top },
      ]}
    >
      <TitleBar title={device.name} subtitle={look.text} />
      {look.picture ? (
        <View style={styles.picture}>
          <SvgAsset path={look.picture} width={160} height={120} color={colors.highlightColor} />
        </View>
      ) : null}
      <ImposeFrame style={styles.frame}>
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + space.xxl }}>
          <DeviceCard
            device={device}
            storedName={storedName}
            onRename={() => void bloc.add(new OnRenameTapEvent())}
          />
        </ScrollView>
      </ImposeFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  picture: { alignItems: 'center', paddingVertical: space.lg },
  frame: { marginTop: space.sm },
});

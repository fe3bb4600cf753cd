import { Bloc } from '../../../../extensions/Bloc';
import { AppLogger } from '../../../../extensions/AppLogger';
import { OwnStatus, type DeviceInfo } from '../../../../models/devices/DeviceInfo';
import type { UserInfoRepository } from '../../../../repositories/UserInfoRepository';
import {
  CheckDeviceNameEvent,
  CheckDevicesEvent,
  CheckDevicesForReturnEvent,
  DeviceEnterNameEvent,
  DeviceRenameEvent,
  OnRenameTapEvent,
  type DevicesEvent,
} from './DevicesEvent';
import {
  DeviceRenameState,
  DevicesErrorState,
  DevicesInitialState,
  DevicesLoadedState,
  DevicesLoadingState,
  type DevicesState,
} from './DevicesState';

export const DEVICES_ERROR = 'Не удалось получить оборудование';
export const EMPTY_NAME_ERROR = 'Заполните обязательное поле';

/** The contract's equipment, and the names the user gives devices on this phone. */
export class DevicesBloc extends Bloc<DevicesEvent, DevicesState> {
  devices: readonly DeviceInfo[] = [];
  enteredName = '';
  storedName: string | null = null;

  constructor(
    private readonly userInfoRepository: Pick<
      UserInfoRepository,
      'getClientDevices' | 'getDeviceName' | 'setDeviceName'
    >,
  ) {
    super(new DevicesInitialState());
    this.on(CheckDevicesEvent, (e, emit) => this._onCheckDevices(e.linkedId, false, emit));
    this.on(CheckDevicesForReturnEvent, (e, emit) => this._onCheckDevices(e.linkedId, true, emit));
    this.on(CheckDeviceNameEvent, (e, emit) => this._onCheckDeviceName(e, emit));
    this.on(OnRenameTapEvent, (_e, emit) => emit(new DeviceRenameState()));
    this.on(DeviceEnterNameEvent, (e) => {
      this.enteredName = e.text;
    });
    this.on(DeviceRenameEvent, (e, emit) => this._onDeviceRename(e, emit));
  }

  private loaded(): DevicesLoadedState {
    return new DevicesLoadedState(this.devices, this.storedName);
  }

  private async _onCheckDevices(
    linkedId: number | null,
    forReturn: boolean,
    emit: (s: DevicesState) => void,
  ): Promise<void> {
    emit(new DevicesLoadingState());
    const response = await this.userInfoRepository.getClientDevices(linkedId);
    if (response.isSuccess) {
      const devices = response.data?.devices ?? [];
      this.devices = forReturn ? devices.filter((d) => d.ownStatus !== OwnStatus.owner) : devices;
    } else {
      // The old list stays.
      emit(new DevicesErrorState(DEVICES_ERROR));
    }
    emit(this.loaded());
  }

  private _onCheckDeviceName(e: CheckDeviceNameEvent, emit: (s: DevicesState) => void): void {
    emit(new DevicesLoadingState());
    this.storedName = this.userInfoRepository.getDeviceName(e.serial);
    emit(this.loaded());
  }

  private _onDeviceRename(e: DeviceRenameEvent, emit: (s: DevicesState) => void): void {
    // A name of spaces only is no name.
    if (this.enteredName.trim() === '') {
      emit(new DevicesErrorState(EMPTY_NAME_ERROR));
      return;
    }
    // Kept in memory at once; the write to the store finishes on its own.
    void this.userInfoRepository.setDeviceName(e.serial, this.enteredName).catch((error) => {
      AppLogger.debug(`DevicesBloc: device name not stored: ${String(error)}`);
    });
    emit(this.loaded());
  }
}

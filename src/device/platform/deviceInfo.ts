/*
 * Reads the device's details from expo-device on each call and returns them in the shape shared
 * with the browser's variant.
 */
import * as Device from 'expo-device';

import type { DeviceInfo, DeviceInfoModule } from './deviceInfo.types';

const deviceInfoModule = {
  getDeviceInfo: (): DeviceInfo => ({
    isDevice: Device.isDevice,
    deviceName: Device.deviceName,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
  }),
} satisfies DeviceInfoModule;

export const { getDeviceInfo } = deviceInfoModule;

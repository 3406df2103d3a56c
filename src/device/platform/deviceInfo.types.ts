/**
 * Describes the device alike for phone and browser; null marks an unknown detail.
 */
export interface DeviceInfo {
  /** False on an emulator. */
  isDevice: boolean;
  deviceName: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
}

export interface DeviceInfoModule {
  getDeviceInfo(): DeviceInfo;
}

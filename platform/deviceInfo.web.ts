import type { DeviceInfo, DeviceInfoService } from './deviceInfo.types';

// A browser tells its maker and model only through the user agent, and the reader of that is a
// library of its own: it is fetched when the device is first asked about, not with the first screen.
let known: DeviceInfo = { deviceName: null, manufacturer: null, modelName: null, platform: 'web' };
let loading: Promise<DeviceInfo> | null = null;

export const deviceInfo = {
  get: () => known,
  load() {
    loading ??= import('expo-device').then(
      (Device) => {
        known = {
          deviceName: Device.deviceName,
          manufacturer: Device.manufacturer,
          modelName: Device.modelName,
          platform: 'web',
        };
        return known;
      },
      () => {
        loading = null;
        return known;
      },
    );
    return loading;
  },
} satisfies DeviceInfoService;

import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, DeviceInfoService } from './deviceInfo.types';

function platformName(): DeviceInfo['platform'] {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

export const deviceInfo = {
  get: () => ({
    deviceName: Device.deviceName,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    platform: platformName(),
  }),
} satisfies DeviceInfoService;

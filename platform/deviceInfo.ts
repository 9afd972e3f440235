import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo, DeviceInfoService } from './deviceInfo.types';

function platformName(): DeviceInfo['platform'] {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

const info = (): DeviceInfo => ({
  deviceName: Device.deviceName,
  manufacturer: Device.manufacturer,
  modelName: Device.modelName,
  platform: platformName(),
});

export const deviceInfo = {
  get: info,
  load: async () => info(),
} satisfies DeviceInfoService;

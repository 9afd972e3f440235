export interface DeviceInfo {
  deviceName: string | null;
  manufacturer: string | null;
  modelName: string | null;
  platform: 'ios' | 'android' | 'web';
}

export interface DeviceInfoService {
  get(): DeviceInfo;
}

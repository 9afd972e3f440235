export interface DeviceInfo {
  deviceName: string | null;
  manufacturer: string | null;
  modelName: string | null;
  platform: 'ios' | 'android' | 'web';
}

export interface DeviceInfoService {
  /** What is known now: in a browser, only the platform until `load` has read the rest. */
  get(): DeviceInfo;
  /** Everything there is to know; on a phone at once, in a browser once its reader has been fetched. */
  load(): Promise<DeviceInfo>;
}

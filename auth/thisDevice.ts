import type { DeviceInfo } from '../platform/deviceInfo.types';

const DEVICE_NAME_MAX = 80;

export interface ThisDevice {
  deviceName: string;
  /** "android", "ios", or "web" for a browser build, which links no device. */
  software: string;
}

const trimmed = (value: string | null | undefined): string => (typeof value === 'string' ? value.trim() : '');

/** The name the system reports, else brand and model, else "This device"; at most 80 characters. */
export function thisDevice(info: DeviceInfo): ThisDevice {
  const name =
    trimmed(info.deviceName) ||
    [trimmed(info.manufacturer), trimmed(info.modelName)].filter(Boolean).join(' ') ||
    'This device';
  return { deviceName: name.slice(0, DEVICE_NAME_MAX), software: info.platform };
}

export function softwareLabel(software: string): string {
  if (software === 'ios') return 'iOS';
  if (software === 'android') return 'Android';
  return software;
}

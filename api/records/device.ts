/** A device the driver signed in on. */

import { asRecord, text } from './values';

export interface Device {
  device_name: string;
  device_os: string;
}

export function readDevice(raw: unknown): Device {
  const r = asRecord(raw);
  return { device_name: text(r.device_name), device_os: text(r.device_os) };
}

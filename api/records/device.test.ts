/*
 * Checks that a full device record passes through unchanged and a missing one reads as two empty
 * texts.
 */
import { readDevice } from './device';

describe('device reader', () => {
  it('reads a device record', () => {
    expect(readDevice({ device_name: 'Pixel 8', device_os: 'android' })).toEqual({
      device_name: 'Pixel 8',
      device_os: 'android',
    });
    expect(readDevice(undefined)).toEqual({ device_name: '', device_os: '' });
  });
});

/*
 * Checks how a device gets its display name and how its platform is labelled, with the name fields
 * null unless a case sets them.
 */
import { softwareLabel, thisDevice } from './thisDevice';

const info = (fields: Partial<Parameters<typeof thisDevice>[0]>) => ({
  deviceName: null,
  manufacturer: null,
  modelName: null,
  platform: 'android' as const,
  ...fields,
});

describe('thisDevice', () => {
  it.each([
    ['the system’s name, trimmed', { deviceName: '  Samir’s phone ' }, 'Samir’s phone'],
    ['brand and model', { deviceName: ' ', manufacturer: ' Samsung', modelName: 'SM-S918B ' }, 'Samsung SM-S918B'],
    ['the model alone', { modelName: 'Pixel 8' }, 'Pixel 8'],
    ['nothing reported', {}, 'This device'],
    ['a long name cut to 80', { deviceName: 'x'.repeat(120) }, 'x'.repeat(80)],
  ])('names %s', (_case, fields, name) => {
    // A name of only spaces trims to empty, so the second case falls through to brand and model,
    // each trimmed before joining.
    expect(thisDevice(info(fields))).toEqual({ deviceName: name, software: 'android' });
  });

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'web'],
    ['HarmonyOS', 'HarmonyOS'],
  ])('labels %p as %p', (software, label) => {
    expect(softwareLabel(software)).toBe(label);
  });
});

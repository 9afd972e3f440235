import type { HardwareKeys } from './hardwareKeys.types';

// Phones have no keyboard to hear outside a text field.
export const hardwareKeys: HardwareKeys = {
  subscribe: () => () => undefined,
};

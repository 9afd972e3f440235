import type { BiometricService } from './biometrics.types';

// A web page cannot reach the device's fingerprint or face reader, so the lock offers the passcode only.
export const biometrics: BiometricService = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  authenticate: async () => ({ success: false, error: 'not_available' }),
};

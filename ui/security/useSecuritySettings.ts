import { useEffect, useState } from 'react';

import { useLinkedDevice } from '../../data/useLinkedDevice';
import { thisDevice } from '../../auth/thisDevice';
import {
  biometricAvailable,
  biometricEnabled,
  promptBiometric,
  setBiometric,
  verifyPasscode,
} from '../../auth/lockStore';
import { deviceInfo } from '../../platform/deviceInfo';
import { useAlive } from '../hooks/useAlive';
import { useBusyAction } from '../hooks/useBusyAction';
import { showAlert } from '../dialog';

/**
 * This device as the driver API recorded it (asked again on every opening and for every new
 * user; a browser build links nothing), and the biometric switch, confirmed by the passcode.
 */
export function useSecuritySettings(userId: string | undefined) {
  const alive = useAlive();
  const [own, setOwn] = useState(() => thisDevice(deviceInfo.get()));
  const recorded = useLinkedDevice(userId);
  const device = recorded
    ? { deviceName: recorded.device_name || own.deviceName, software: recorded.device_os || own.software }
    : own;
  const [biometricsOn, setBiometricsOn] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState('');
  const [resetKey, setResetKey] = useState(0);

  // A phone knows its name at once; a browser once the reader of its user agent has been fetched.
  useEffect(() => {
    void deviceInfo.load().then((info) => {
      if (alive()) setOwn((shown) => (shown.software === 'web' ? thisDevice(info) : shown));
    });
  }, [alive]);

  useEffect(() => {
    void biometricEnabled().then((on) => {
      if (alive()) setBiometricsOn(on);
    });
  }, [alive]);

  const toggle = useBusyAction(async (isAlive, on: boolean) => {
    if (!on) {
      await setBiometric();
      if (isAlive()) setBiometricsOn(false);
      return;
    }
    if (!(await biometricAvailable())) {
      void showAlert('Fingerprint', 'Fingerprint is not set up on this phone.');
      return;
    }
    if (!isAlive()) return;
    setError('');
    setConfirming(true);
  });

  const confirm = useBusyAction(async (isAlive, digits: string) => {
    if (!(await verifyPasscode(digits))) {
      if (!isAlive()) return;
      setError('Wrong passcode. Try again.');
      setResetKey((key) => key + 1);
      return;
    }
    const passed = await promptBiometric('Unlock with fingerprint or face', false);
    if (passed) await setBiometric(digits);
    if (!isAlive()) return;
    if (passed) setBiometricsOn(true);
    setConfirming(false);
  });

  return {
    device,
    linked: recorded !== null,
    biometricsOn,
    setBiometrics: (on: boolean) => void toggle.run(on),
    confirming,
    cancelConfirm: () => setConfirming(false),
    confirmPasscode: (digits: string) => void confirm.run(digits),
    checking: confirm.busy,
    error,
    resetKey,
  };
}

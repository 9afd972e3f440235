import { driverSessionStore, useDriverSession } from '../../session/driverSession';
import { SwitchRow } from '../form/SwitchRow';

const STOP_REQUESTS_LABEL = 'Stop new requests';

/** The end of the shift: no new offers, and offline once this trip is done. */
export function StopRequestsSwitch() {
  const on = useDriverSession((s) => s.stopAfterTrip);
  return (
    <SwitchRow
      testID="stop-requests-switch"
      label={STOP_REQUESTS_LABEL}
      text={on ? 'Stop new requests · offline after this trip' : STOP_REQUESTS_LABEL}
      on={on}
      onChange={(next) => driverSessionStore.getState().setStopAfterTrip(next)}
    />
  );
}

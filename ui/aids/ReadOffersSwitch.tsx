import { setReadOffersAloud, useReadOffersAloud } from '../../session/offerVoice';
import { SwitchRow } from '../form/SwitchRow';

const READ_OFFERS_LABEL = 'Read offers aloud';

/** The driver's switch for hearing new offers; kept on the device. */
export function ReadOffersSwitch() {
  const on = useReadOffersAloud();
  return (
    <SwitchRow
      testID="read-offers-switch"
      label={READ_OFFERS_LABEL}
      on={on}
      onChange={(next) => void setReadOffersAloud(next).catch(() => undefined)}
    />
  );
}

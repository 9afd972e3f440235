import type { StyleProp, TextStyle } from 'react-native';

import type { Ride } from '../../api/records/rides';
import { towardText, useCloserKm } from '../../session/headingHome';
import { Text } from '../primitives';

/** "Toward Home · 4.1 km closer" under a ride while the driver heads home and its drop-off is nearer. */
export function TowardLine({ ride, style }: { ride: Ride; style?: StyleProp<TextStyle> }) {
  const km = useCloserKm(ride);
  return km === null ? null : (
    <Text style={style} testID={`toward-${String(ride.ride_id)}`}>
      {towardText(km)}
    </Text>
  );
}

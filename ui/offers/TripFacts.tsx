import type { StyleProp, TextStyle } from 'react-native';

import type { Ride } from '../../api/records/rides';
import { Text } from '../primitives';
import { dropoffArea, tripFactsLine } from './offerCardText';

/**
 * One line of the trip's length, drive time and drop-off district. The district is data, drawn as
 * written in either language; the line never wraps, so a card keeps its height on a narrow phone.
 */
export function TripFacts({ ride, at, style }: { ride: Ride; at: number; style: StyleProp<TextStyle> }) {
  const area = dropoffArea(ride.destination_address);
  return (
    <Text numberOfLines={1} style={style} testID={`trip-facts-${ride.ride_id}`}>
      {tripFactsLine(ride, at)}
      {area ? (
        <>
          {' · '}
          <Text __dazoVerbatim>{area}</Text>
        </>
      ) : null}
    </Text>
  );
}

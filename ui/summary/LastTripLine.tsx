/*
 * Draws one underlined press target that names what the newest trip earned and opens its summary
 * again. The trip and the open summary are session state, the commission hook supplies the rate,
 * and `tripFigures` combines trip and rate into the amount shown.
 */
import { StyleSheet } from 'react-native';

import { useDriverSession } from '../../session/driverSession';
import { reopenLastTrip, tripFigures, useLastTrip, useTripSummary } from '../../session/tripSummary';
import { formatMajorMoney } from '../../pure/money';
import { Pressable, Text } from '../primitives';
import { SPACE, TYPE } from '../theme/scales';
import { themedStyles } from '../theme/themedStyles';
import { useCommissionRate } from '../../data/useCommissionRate';

/** "Last trip · AED 28.00 net": the newest trip of this run, whose summary it opens again. */
export function LastTripLine() {
  const styles = useStyles();
  const last = useLastTrip();
  const open = useTripSummary() !== null;
  const profileCountry = useDriverSession((s) => s.profile?.country_code);
  // The trip's own country decides the rate, then the profile's, then 'AE'; `||` passes over an
  // empty code too. The second argument turns from `42@own` into `42@confirmed` once ride 42 is
  // confirmed.
  const percent = useCommissionRate(
    last?.ride.country_code || profileCountry || 'AE',
    last ? `${String(last.ride.ride_id)}@${last.confirmed ? 'confirmed' : 'own'}` : '',
  );
  // Stays below the hooks, which have to run on every draw.
  if (!last || open) return null;
  const figures = tripFigures(last.ride, percent ?? null);
  // Amounts are in hundredths, so a net of 2040 is formatted from 20.4.
  const text =
    figures.net === null
      ? `Last trip · ${formatMajorMoney(figures.fare / 100, figures.currency)} fare`
      : `Last trip · ${formatMajorMoney(figures.net / 100, figures.currency)} net`;
  return (
    <Pressable accessibilityRole="button" onPress={() => reopenLastTrip()} style={styles.line} testID="last-trip">
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start', paddingVertical: SPACE.xs },
    text: {
      ...TYPE.label,
      color: colors.text,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      textDecorationLine: 'underline',
    },
  }),
);

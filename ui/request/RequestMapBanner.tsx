import { StyleSheet } from 'react-native';

import { formatTime } from '../../pure/format';
import { Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { routeLength } from '../../session/tripLength';
import { tripLengthText } from '../offers/offerCardText';
import type { RouteEstimate } from './useRequestDetails';
import { SPACE, TYPE } from '../theme/scales';

/** The strip over the bottom of the request map: the trip being worked, or the previewed trip's figures. */
export function RequestMapBanner({ busy, estimate }: { busy: boolean; estimate: RouteEstimate | null }) {
  const styles = useStyles();
  if (!busy && !estimate) return null;
  return (
    <View pointerEvents="none" style={styles.banner}>
      <Text style={styles.caption}>{busy ? 'CURRENT TRIP' : 'TRIP PREVIEW'}</Text>
      {busy ? (
        <Text style={styles.text}>Finish this drop-off first. The next trip route stays hidden until then.</Text>
      ) : estimate ? (
        <>
          <Text style={styles.text}>
            {`Pickup ${formatTime(estimate.minutesToPickup)} · Trip ${tripLengthText(routeLength(estimate.trip))}`}
          </Text>
          {estimate.trafficLabel ? <Text style={styles.text}>{estimate.trafficLabel}</Text> : null}
        </>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((_colors, tokens) =>
  StyleSheet.create({
    banner: {
      position: 'absolute',
      left: 12,
      right: 12,
      bottom: 12,
      padding: SPACE.md,
      borderRadius: 14,
      backgroundColor: tokens.ink,
      gap: SPACE.hair,
    },
    caption: {
      color: tokens.onBrandMuted,
      ...TYPE.small,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      letterSpacing: 1,
    },
    text: { color: tokens.white, ...TYPE.body },
  }),
);

import { StyleSheet } from 'react-native';

import { Icon, Pressable, Text, View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { MapCredits } from './MapCredits';
import { NAV_ANCHOR_Y } from './mapPageState';
import type { RouteTarget } from './mapFraming';
import { SPACE, TYPE } from '../theme/scales';

const PIN_DOT = 18;
const ARROW_DISC = 52;
const LOCATE_SIZE = 48;

/** The fixed pin of the position picker: the map centre under it is the driver's position. */
export function CenterPin() {
  return (
    <View pointerEvents="none" style={styles.pinBox}>
      <View style={styles.pinDot} testID="map-center-pin" />
    </View>
  );
}

/** The map's top row: the route's badge in the middle, the tile credits at the end, side by side so neither covers the other. */
export function MapTopRow({ label, routeTo }: { label: string | null; routeTo?: RouteTarget | null }) {
  return (
    <View pointerEvents="box-none" style={styles.topRow}>
      <View pointerEvents="none" style={styles.badgeSlot}>
        {label ? (
          <View style={styles.badge} testID="route-trip-badge">
            <Text style={styles.badgeLabel}>{label}</Text>
            <Text style={styles.badgeCaption}>{routeTo === 'pickup' ? 'To customer' : 'Pickup to destination'}</Text>
          </View>
        ) : null}
      </View>
      <MapCredits />
    </View>
  );
}

export function LocateMeButton({ onPress, bottom = 16 }: { onPress: () => void; bottom?: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="My location"
      onPress={onPress}
      style={[styles.locate, { bottom }]}
      testID="map-locate-me"
    >
      <Icon name="locate" size={22} color={TOKENS.map.navArrow} />
    </Pressable>
  );
}

/** The driver's arrow in navigation: the map turns beneath it, so it always points up. */
export function NavArrow() {
  return (
    <View pointerEvents="none" style={styles.arrowDisc} testID="map-nav-arrow">
      <Icon name="navigate" size={30} color={TOKENS.map.navArrow} style={styles.arrowIcon} />
    </View>
  );
}

const shadow = {
  shadowColor: TOKENS.black,
  shadowOpacity: 0.2,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  pinBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pinDot: {
    width: PIN_DOT,
    height: PIN_DOT,
    borderRadius: PIN_DOT / 2,
    backgroundColor: TOKENS.map.pin,
    borderWidth: 3,
    borderColor: TOKENS.white,
    ...shadow,
  },
  topRow: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.sm,
  },
  badgeSlot: { flex: 1, alignItems: 'center' },
  badge: {
    backgroundColor: TOKENS.ink,
    borderRadius: 999,
    paddingHorizontal: SPACE.lg,
    paddingVertical: 6,
    alignItems: 'center',
  },
  badgeLabel: { color: TOKENS.white, fontWeight: '700', ...TYPE.body },
  badgeCaption: { color: TOKENS.pillBorder, ...TYPE.caption },
  locate: {
    position: 'absolute',
    right: 16,
    width: LOCATE_SIZE,
    height: LOCATE_SIZE,
    borderRadius: LOCATE_SIZE / 2,
    backgroundColor: TOKENS.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  arrowDisc: {
    position: 'absolute',
    left: '50%',
    top: `${NAV_ANCHOR_Y * 100}%`,
    width: ARROW_DISC,
    height: ARROW_DISC,
    marginLeft: -ARROW_DISC / 2,
    marginTop: -ARROW_DISC / 2,
    borderRadius: ARROW_DISC / 2,
    backgroundColor: TOKENS.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  arrowIcon: { transform: [{ rotate: '-45deg' }] },
});

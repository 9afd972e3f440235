import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { bannerTexts, iconTilt, maneuverIcon, showsThenChip } from '../../navigation/guidanceDisplay';
import { formatNavDistance } from '../../navigation/routeFormat';
import type { RouteStep } from '../../navigation/types';
import { Icon, KEEP_LTR_MARK, Text, View } from '../primitives';
import { NAV_COLORS } from './navColors';
import { SPACE, TYPE } from '../theme/scales';

export interface NavBannerProps {
  step: RouteStep | null;
  thenStep: RouteStep | null;
  fallbackStreet: string;
  metersToTurn: number;
  rerouting: boolean;
  loading: boolean;
  arrived: boolean;
  top: number;
  /** Drawn under the banner and its chip, so it never hides the next turn. */
  below?: ReactNode;
}

// A left turn points left in every language, so maneuver arrows are never mirrored.
const keepDirection = { [KEEP_LTR_MARK]: true } as object;

function ManeuverGlyph({ step, size, testID }: { step: RouteStep; size: number; testID: string }) {
  const tilt = iconTilt(step);
  return (
    <Icon
      {...keepDirection}
      testID={testID}
      name={maneuverIcon(step)}
      size={size}
      color={NAV_COLORS.onBanner}
      style={tilt === null ? undefined : { transform: [{ rotate: `${tilt}deg` }] }}
    />
  );
}

/** The maneuver banner at the top of guidance, with the "Then" chip under it. */
export function NavBanner({
  step,
  thenStep,
  fallbackStreet,
  metersToTurn,
  rerouting,
  loading,
  arrived,
  top,
  below,
}: NavBannerProps) {
  const busy = rerouting || loading;
  const { headline, detail } = bannerTexts({ step, fallbackStreet, rerouting, loading, arrived });
  const background = rerouting ? NAV_COLORS.rerouting : NAV_COLORS.guiding;
  let glyph = null;
  if (busy) glyph = <ActivityIndicator testID="nav-spinner" color={NAV_COLORS.onBanner} />;
  else if (arrived) glyph = <Icon testID="nav-maneuver" name="flag" size={34} color={NAV_COLORS.onBanner} />;
  else if (step) glyph = <ManeuverGlyph step={step} size={34} testID="nav-maneuver" />;
  else glyph = <Icon {...keepDirection} testID="nav-maneuver" name="arrow-up" size={34} color={NAV_COLORS.onBanner} />;

  return (
    <View pointerEvents="box-none" style={[styles.wrap, { top }]}>
      <View
        accessibilityRole="header"
        accessibilityLiveRegion="polite"
        style={[styles.banner, { backgroundColor: background }]}
      >
        <View style={styles.glyph}>
          {glyph}
          {!busy && !arrived ? <Text style={styles.turnDistance}>{formatNavDistance(metersToTurn)}</Text> : null}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.headline}>
            {headline}
          </Text>
          {detail && !busy ? (
            <Text numberOfLines={2} style={styles.detail}>
              {detail}
            </Text>
          ) : null}
        </View>
      </View>
      {thenStep && showsThenChip(arrived, thenStep, metersToTurn) ? (
        <View testID="nav-then" style={styles.then}>
          <Text style={styles.thenText}>Then</Text>
          <ManeuverGlyph step={thenStep} size={18} testID="nav-then-maneuver" />
        </View>
      ) : null}
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 12, right: 12, alignItems: 'flex-start' },
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: SPACE.md,
    paddingHorizontal: 14,
    gap: 14,
    elevation: 6,
    shadowColor: NAV_COLORS.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  glyph: { width: 64, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  turnDistance: {
    color: NAV_COLORS.onBanner,
    fontFamily: 'Jakarta-Bold',
    fontWeight: '700',
    ...TYPE.bodyLarge,
    marginTop: SPACE.xs,
  },
  texts: { flex: 1 },
  headline: { color: NAV_COLORS.onBanner, fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.heading },
  detail: { color: NAV_COLORS.onBanner, ...TYPE.bodyLarge, marginTop: SPACE.hair },
  then: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    marginTop: 6,
    paddingHorizontal: 14,
    paddingVertical: SPACE.sm,
    borderRadius: 12,
    backgroundColor: NAV_COLORS.thenChip,
  },
  thenText: { color: NAV_COLORS.onBanner, fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.bodyLarge },
});

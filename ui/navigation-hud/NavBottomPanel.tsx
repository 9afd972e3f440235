import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { arrivalClock } from '../../navigation/guidanceDisplay';
import { formatDistanceKm } from '../../navigation/routeFormat';
import { formatTime } from '../../pure/format';
import { Icon, Pressable, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { readableOn, secondaryText } from '../theme/toneColors';
import { NAV_COLORS } from './navColors';
import { SPACE, TYPE } from '../theme/scales';

/** The caller's one button in the guidance panel (start or complete the trip). */
export interface NavAction {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}

export interface NavBottomPanelProps {
  remainingSeconds: number;
  remainingMeters: number;
  arrived: boolean;
  onClose: () => void;
  action: NavAction | null;
  bottom: number;
}

const ACTION_WIDTH = 128;
/** The arrival clock moves on with the wall clock even while the driver stands still. */
const CLOCK_REFRESH_MS = 15_000;

function useNow(periodMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}

export function NavBottomPanel({
  remainingSeconds,
  remainingMeters,
  arrived,
  onClose,
  action,
  bottom,
}: NavBottomPanelProps) {
  const styles = useStyles();
  const now = useNow(CLOCK_REFRESH_MS);
  const disabled = !!action?.disabled;
  return (
    <View style={[styles.panel, { paddingBottom: SPACE.md + bottom }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Exit navigation" onPress={onClose} style={styles.exit}>
        {/* Back to the trip sheet, the trip going on: no cross in the colour of cancelling. */}
        <Icon name="arrow-back" size={26} color={styles.exitIcon.color} testID="nav-exit-icon" />
      </Pressable>
      <View style={styles.centre}>
        <Text numberOfLines={1} style={styles.time}>
          {arrived ? 'Arrived' : formatTime(remainingSeconds / 60)}
        </Text>
        <Text numberOfLines={1} style={styles.sub}>
          {`${formatDistanceKm(remainingMeters)} · ${arrivalClock(now, remainingSeconds)}`}
        </Text>
      </View>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={action.onPress}
          style={[
            styles.action,
            { backgroundColor: disabled ? NAV_COLORS.actionDisabled : (action.color ?? NAV_COLORS.actionDefault) },
          ]}
        >
          <Text numberOfLines={2} style={styles.actionText}>
            {action.label}
          </Text>
        </Pressable>
      ) : (
        <View testID="nav-action-space" style={styles.actionSpace} />
      )}
    </View>
  );
}

// The panel sits on the page's own card colour, so its texts follow day and night with it.
const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    panel: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.md,
      paddingTop: 14,
      paddingHorizontal: SPACE.lg,
      backgroundColor: colors.card,
      borderTopLeftRadius: 22,
      borderTopRightRadius: 22,
      elevation: 10,
      shadowColor: NAV_COLORS.shadow,
      shadowOpacity: 0.18,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: -2 },
    },
    exit: {
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.border,
    },
    exitIcon: { color: colors.text },
    centre: { flex: 1, alignItems: 'center' },
    time: {
      color: readableOn(NAV_COLORS.guiding, [colors.card], tokens),
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      ...TYPE.amount,
    },
    sub: { color: secondaryText(colors, tokens), ...TYPE.body, marginTop: SPACE.hair },
    action: {
      width: ACTION_WIDTH,
      minHeight: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 10,
    },
    actionSpace: { width: ACTION_WIDTH, minHeight: 52 },
    actionText: {
      color: NAV_COLORS.onBanner,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      ...TYPE.bodyLarge,
      textAlign: 'center',
    },
  }),
);

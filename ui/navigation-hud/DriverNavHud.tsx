import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteStep } from '../../navigation/types';
import { keepAwake } from '../../platform/keepAwake';
import { ConnectionNotice, KeptStepsNotice } from '../aids/ConnectionNotice';
import { Icon, Pressable, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { secondaryText } from '../theme/toneColors';
import { MapCredits } from '../map';
import { NavBanner } from './NavBanner';
import { NavBottomPanel, type NavAction } from './NavBottomPanel';
import { NAV_COLORS } from './navColors';
import { SPACE, TYPE } from '../theme/scales';

export interface DriverNavHudProps {
  step: RouteStep | null;
  thenStep: RouteStep | null;
  fallbackStreet: string;
  metersToTurn: number;
  remainingSeconds: number;
  remainingMeters: number;
  speedKmh: number;
  rerouting: boolean;
  loading: boolean;
  arrived: boolean;
  overview: boolean;
  voiceOn: boolean;
  onToggleOverview: () => void;
  onToggleVoice: () => void;
  onClose: () => void;
  action: NavAction | null;
  /** A message for the driver under the turn banner (the rider's newest message). */
  message?: ReactNode;
}

const WAKE_TAG = 'driver-navigation';
const PANEL_HEIGHT = 92;

/** Keeps the screen lit while guidance shows; a refused wake lock only means the usual sleep. */
function useKeepAwake(): void {
  useEffect(() => {
    keepAwake.activate(WAKE_TAG).catch(() => undefined);
    return () => {
      keepAwake.deactivate(WAKE_TAG).catch(() => undefined);
    };
  }, []);
}

function RoundButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: 'volume-high' | 'volume-mute' | 'map-outline' | 'locate';
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round}>
      <Icon name={icon} size={24} color={color} testID={`nav-button-${icon}`} />
    </Pressable>
  );
}

/** Everything drawn over the map during turn-by-turn guidance. */
export function DriverNavHud(props: DriverNavHudProps) {
  useKeepAwake();
  const speed = useSpeedStyles();
  const insets = useSafeAreaInsets();
  const lowerEdge = PANEL_HEIGHT + insets.bottom + 14;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <NavBanner
        step={props.step}
        thenStep={props.thenStep}
        fallbackStreet={props.fallbackStreet}
        metersToTurn={props.metersToTurn}
        rerouting={props.rerouting}
        loading={props.loading}
        arrived={props.arrived}
        top={Math.max(insets.top, 8) + 8}
        below={props.message}
      />
      <View pointerEvents="box-none" style={[styles.side, { bottom: lowerEdge }]}>
        <RoundButton
          label={props.voiceOn ? 'Mute voice' : 'Unmute voice'}
          icon={props.voiceOn ? 'volume-high' : 'volume-mute'}
          color={NAV_COLORS.ink}
          onPress={props.onToggleVoice}
        />
        <RoundButton
          label={props.overview ? 'Re-center' : 'Route overview'}
          // Back to following the car: the cross-hair every map app draws for it.
          icon={props.overview ? 'locate' : 'map-outline'}
          color={props.overview ? NAV_COLORS.overviewOn : NAV_COLORS.ink}
          onPress={props.onToggleOverview}
        />
      </View>
      <View pointerEvents="none" testID="nav-speed" style={[styles.speed, speed.disc, { bottom: lowerEdge }]}>
        <Text style={speed.value}>{String(Math.round(Math.max(0, props.speedKmh) || 0))}</Text>
        <Text style={speed.unit}>km/h</Text>
      </View>
      <MapCredits style={[styles.credits, { bottom: lowerEdge + SPEED_DISC + SPACE.md }]} />
      <View pointerEvents="none" style={[styles.connection, { bottom: lowerEdge + 12 }]}>
        <ConnectionNotice />
        <KeptStepsNotice />
      </View>
      <NavBottomPanel
        remainingSeconds={props.remainingSeconds}
        remainingMeters={props.remainingMeters}
        arrived={props.arrived}
        onClose={props.onClose}
        action={props.action}
        bottom={insets.bottom}
      />
    </View>
  );
}

const disc = {
  backgroundColor: NAV_COLORS.panel,
  alignItems: 'center',
  justifyContent: 'center',
  elevation: 6,
  shadowColor: NAV_COLORS.shadow,
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} as const;

const SPEED_DISC = 68;

const styles = StyleSheet.create({
  side: { position: 'absolute', right: 14, gap: SPACE.md },
  round: { ...disc, width: 52, height: 52, borderRadius: 26 },
  speed: {
    ...disc,
    position: 'absolute',
    left: 14,
    width: SPEED_DISC,
    height: SPEED_DISC,
    borderRadius: SPEED_DISC / 2,
  },
  // Above the speed disc: the only corner no panel or button of guidance takes.
  credits: { position: 'absolute', left: 14 },
  // Between the speed disc and the round buttons, clear of both.
  connection: { position: 'absolute', left: 90, right: 78, alignItems: 'center' },
});

// The speed disc is drawn on the page's card colour, so its figures follow day and night with it.
const useSpeedStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    disc: { backgroundColor: colors.card },
    value: { color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.heading },
    unit: { color: secondaryText(colors, tokens), ...TYPE.caption },
  }),
);

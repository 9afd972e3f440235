import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useLiveNavigation } from '../../navigation/useLiveNavigation';
import { useGuidancePosition } from '../../session/useGuidancePosition';
import { DriverMap, MapSafe, type DriverMapProps } from '../map';
import { View } from '../primitives';
import { DriverNavHud } from './DriverNavHud';
import type { NavAction } from './NavBottomPanel';

type MapInputs = Omit<DriverMapProps, 'navigating' | 'navCamera' | 'navRemaining' | 'navTraveled'>;

export interface LiveNavigationViewProps extends MapInputs {
  targetLat: number;
  targetLng: number;
  targetAddress: string;
  onClose: () => void;
  action: NavAction | null;
  message?: ReactNode;
}

const NO_POINTS: [number, number][] = [];

/** Full-screen turn-by-turn guidance towards one target, over the following map. */
export function LiveNavigationView({
  targetLat,
  targetLng,
  targetAddress,
  onClose,
  action,
  message,
  ...map
}: LiveNavigationViewProps) {
  const live = useLiveNavigation(true, targetLat, targetLng, useGuidancePosition());
  const state = live.navState;
  return (
    <View style={styles.root}>
      <MapSafe>
        <DriverMap
          {...map}
          navigating
          navCamera={live.camera}
          navRemaining={state?.remaining ?? NO_POINTS}
          navTraveled={state?.traveled ?? NO_POINTS}
        />
      </MapSafe>
      <DriverNavHud
        step={state?.step ?? null}
        thenStep={state?.thenStep ?? null}
        fallbackStreet={targetAddress}
        metersToTurn={state?.metersToTurn ?? 0}
        remainingSeconds={state?.remainingSeconds ?? 0}
        remainingMeters={state?.remainingMeters ?? 0}
        speedKmh={live.speedKmh}
        rerouting={live.rerouting}
        loading={!live.hasRoute}
        arrived={state?.arrived ?? false}
        overview={live.overview}
        voiceOn={live.voiceOn}
        onToggleOverview={() => live.setOverview(!live.overview)}
        onToggleVoice={() => live.setVoiceOn(!live.voiceOn)}
        onClose={onClose}
        action={action}
        message={message}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

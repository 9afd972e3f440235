import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteStep } from '../../navigation/types';
import { fakes } from '../../platform/testing';
import { appearanceStore, DAY_COLORS, INITIAL_APPEARANCE, NIGHT_COLORS } from '../theme/appearance';
import { contrastRatio } from '../theme/toneColors';
import { DriverNavHud, type DriverNavHudProps } from './DriverNavHud';

const turn = (type: string, modifier: string, extra: Partial<RouteStep> = {}): RouteStep => ({
  instruction: `${type} ${modifier}`,
  type,
  modifier,
  distanceMeters: 200,
  durationSeconds: 30,
  lat: 25.2,
  lng: 55.27,
  ...extra,
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

function hud(overrides: Partial<DriverNavHudProps> = {}) {
  const props: DriverNavHudProps = {
    step: null,
    thenStep: null,
    fallbackStreet: 'Marina Mall',
    metersToTurn: 0,
    remainingSeconds: 0,
    remainingMeters: 0,
    speedKmh: 0,
    rerouting: false,
    loading: false,
    arrived: false,
    overview: false,
    voiceOn: true,
    onToggleOverview: jest.fn(),
    onToggleVoice: jest.fn(),
    onClose: jest.fn(),
    action: null,
    ...overrides,
  };
  const view = render(<DriverNavHud {...props} />, { wrapper });
  return { props, ...view };
}

describe('DriverNavHud', () => {
  it('waits for the first route with a spinner and no distance, the panel already at 0 min and 1 m', () => {
    hud({ loading: true });
    expect(screen.getByTestId('nav-spinner')).toBeTruthy();
    expect(screen.getByText('Finding the best route...')).toBeTruthy();
    expect(screen.queryByText('10 m')).toBeNull();
    expect(screen.getByText('0 min')).toBeTruthy();
    expect(screen.getByText(/^1 m · \d{1,2}:\d\d (AM|PM)$/)).toBeTruthy();
    expect(screen.getByTestId('nav-action-space')).toBeTruthy();
  });

  it('shows the street, the instruction, the tilted icon, the distance to the turn and the "Then" chip', () => {
    hud({
      step: turn('turn', 'slight left', { street: 'Al Wasl Road', instruction: 'Bear left onto Al Wasl Road' }),
      thenStep: turn('turn', 'sharp right'),
      metersToTurn: 399,
      remainingSeconds: 600,
      remainingMeters: 4200,
      speedKmh: 47.6,
    });
    expect(screen.getByText('Al Wasl Road')).toBeTruthy();
    expect(screen.getByText('Bear left onto Al Wasl Road')).toBeTruthy();
    expect(screen.getByText('400 m')).toBeTruthy();
    expect(screen.getByTestId('nav-maneuver').props.name).toBe('arrow-up-circle');
    expect(screen.getByTestId('nav-maneuver').props.style).toEqual({ transform: [{ rotate: '-40deg' }] });
    expect(screen.getByTestId('nav-then-maneuver').props.name).toBe('return-down-forward');
    expect(screen.getByText('10 min')).toBeTruthy();
    expect(screen.getByText(/^4\.2 km · /)).toBeTruthy();
    expect(screen.getByText('48')).toBeTruthy();
  });

  it('marks the arrival with the flag and the target address', () => {
    hud({ arrived: true, step: turn('arrive', ''), thenStep: turn('turn', 'left'), metersToTurn: 10 });
    expect(screen.getByText('You have arrived')).toBeTruthy();
    expect(screen.getByText('Marina Mall')).toBeTruthy();
    expect(screen.getByText('Arrived')).toBeTruthy();
    expect(screen.getByTestId('nav-maneuver').props.name).toBe('flag');
    expect(screen.queryByTestId('nav-then')).toBeNull();
  });

  it.each([
    [true, false, 'Mute voice', 'Route overview', 'map-outline'],
    [false, true, 'Unmute voice', 'Re-center', 'locate'],
  ])(
    'voice %s, overview %s: labelled %s and %s, and each flips its own switch',
    (voiceOn, overview, voice, view, icon) => {
      const { props } = hud({ voiceOn, overview });
      expect(screen.getByTestId(`nav-button-${icon}`)).toBeTruthy();
      // Leaving guidance goes back to the trip: no red cross, as cancelling would be drawn.
      expect(screen.getByTestId('nav-exit-icon').props.name).toBe('arrow-back');
      fireEvent.press(screen.getByLabelText(voice));
      fireEvent.press(screen.getByLabelText(view));
      fireEvent.press(screen.getByLabelText('Exit navigation'));
      expect(props.onToggleVoice).toHaveBeenCalledTimes(1);
      expect(props.onToggleOverview).toHaveBeenCalledTimes(1);
      expect(props.onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the caller action, ignoring presses while it is disabled', () => {
    const onPress = jest.fn();
    const { rerender, props } = hud({ action: { label: 'Complete trip', onPress, disabled: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Complete trip' }));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<DriverNavHud {...props} action={{ label: 'Complete trip', onPress }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Complete trip' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen awake while shown', () => {
    const { unmount } = hud();
    expect(fakes.keepAwake.active.size).toBe(1);
    unmount();
    expect(fakes.keepAwake.active.size).toBe(0);
  });
});

describe('guidance texts by day and night', () => {
  afterEach(() => act(() => appearanceStore.setState(INITIAL_APPEARANCE, true)));

  it.each([
    ['day', DAY_COLORS],
    ['night', NIGHT_COLORS],
  ] as const)(
    'by %s the time left, the distance and clock, and the speed unit read at 4.5:1 on the page card',
    (mode, colors) => {
      act(() => appearanceStore.setState({ mode, colors }));
      hud({ remainingSeconds: 600, remainingMeters: 4200, speedKmh: 30 });
      for (const text of [screen.getByText('10 min'), screen.getByText(/^4\.2 km · /), screen.getByText('km/h')]) {
        expect(contrastRatio(StyleSheet.flatten(text.props.style).color, colors.card)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

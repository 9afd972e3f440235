import { act, renderHook } from '@testing-library/react-native';

import { languageStore } from '../i18n/language';
import { fakeRoutingNetwork, NORTH_THEN_LEFT, offset } from '../navigation/testing';
import { useLiveNavigation } from '../navigation/useLiveNavigation';
import { fakes, makeFix } from '../platform/testing';
import { config, overrideConfig } from '../pure/config';
import { driverSessionStore, resetDriverSession } from './driverSession';
import { useGuidancePosition } from './useGuidancePosition';

const { origin: O, end: END, osrm } = NORTH_THEN_LEFT;
const savedKey = config.googleMapsApiKey;
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2025-01-02T10:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  fakeRoutingNetwork({ osrm });
  languageStore.setState({ lang: 'en' });
  resetDriverSession();
});

afterEach(() => {
  overrideConfig({ googleMapsApiKey: savedKey });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const start = () => renderHook(() => useLiveNavigation(true, END[0], END[1], useGuidancePosition()));

describe('guidance on the driver session position', () => {
  it('follows the session store in demo mode', async () => {
    const place = (north: number) => {
      const [lat, lng] = offset(O, north, 0);
      act(() => driverSessionStore.getState().setLocation(lat, lng, 'sim'));
    };
    act(() => driverSessionStore.getState().setSimulationEnabled(true));
    place(0);
    const { result } = start();
    await flush();
    expect(fakes.location.permissionRequests).toBe(0);
    expect(result.current.hasRoute).toBe(true);
    jest.advanceTimersByTime(1000);
    place(300);
    expect(result.current.navState?.along).toBeCloseTo(300, 3);
    expect(result.current.speedKmh).toBe(140);
  });

  it('hands device fixes to the session store', async () => {
    start();
    await flush();
    const [lat, lng] = offset(O, 100, 0);
    await act(async () => {
      jest.advanceTimersByTime(1000);
      fakes.location.push(makeFix(lat, lng));
    });
    await flush();
    expect(driverSessionStore.getState()).toMatchObject({ latitude: lat, longitude: lng });
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeRoutingNetwork } from '../../navigation/testing';
import { installTranslations, languageStore } from '../../i18n';
import { fakes, makeFix } from '../../platform/testing';
import { finishAppDialog, getAppDialog } from '../dialog';
import { DriverMap, type DriverMapProps } from './DriverMap';

interface Call {
  fn: string;
  args: [Record<string, unknown> & { markers: { id: string }[]; route: unknown[] }, ...unknown[]];
}

const calls = (): Call[] => (fakes.webView.current()?.sent ?? []).map((text) => JSON.parse(text));
const applied = () =>
  calls()
    .filter((c) => c.fn === '__apply')
    .map((c) => c.args[0]);
const lastApplied = () => applied()[applied().length - 1];
const views = () => calls().filter((c) => c.fn === '__fly' || c.fn === '__fit');

const DRIVER = { latitude: 25.2, longitude: 55.3 };
// About 50 m north of the driver, and a drop-off a few kilometres away.
const NEAR_PICKUP = { pickupLatitude: 25.20045, pickupLongitude: 55.3 };
const TRIP = { pickupLatitude: 25.21, pickupLongitude: 55.31, dropoffLatitude: '25.25', dropoffLongitude: '55.36' };

async function show(props: DriverMapProps) {
  const view = render(<DriverMap {...props} />);
  await act(async () => fakes.webView.finishLoading());
  return view;
}

beforeEach(() => {
  fakeRoutingNetwork({});
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => finishAppDialog('ok'));
});

describe('DriverMap markers and centre', () => {
  it.each([
    ['picker', undefined, ['pickup']],
    ['to the pickup', 'pickup', ['pickup']],
    ['to the destination', 'destination', ['pickup', 'dropoff']],
    ['whole trip', 'trip', ['pickup', 'dropoff']],
  ] as const)('%s map marks the points it shows', async (_case, routeTo, ids) => {
    await show({ ...DRIVER, ...TRIP, routeTo });
    expect(lastApplied().markers.map((m) => m.id)).toEqual(ids);
  });

  it('treats a driver at 0, 0 as unknown and opens over the default city at zoom 12', async () => {
    await show({ latitude: 0, longitude: 0, pickupLatitude: 0.001, pickupLongitude: 0.001, routeTo: 'pickup' });
    expect(lastApplied()).toMatchObject({
      center: { latitude: 25.2048, longitude: 55.2708 },
      zoom: 12,
      user: null,
      markers: [],
    });
    expect(views()).toEqual([]);
  });
});

describe('DriverMap picker', () => {
  it('reports the centre after the driver pans, with a fixed pin over it', async () => {
    const onLocationFound = jest.fn();
    await show({ ...DRIVER, onLocationFound });
    expect(screen.getByTestId('map-center-pin')).toBeTruthy();
    act(() => fakes.webView.postFromPage({ type: 'move', latitude: 25.3, longitude: 55.4 }));
    expect(onLocationFound).toHaveBeenCalledWith(25.3, 55.4, 'pin');
  });

  it('does not take moves as positions on a route map', async () => {
    const onLocationFound = jest.fn();
    await show({ ...DRIVER, ...TRIP, routeTo: 'pickup', onLocationFound });
    act(() => fakes.webView.postFromPage({ type: 'move', latitude: 25.3, longitude: 55.4 }));
    expect(onLocationFound).not.toHaveBeenCalled();
    expect(screen.queryByTestId('map-center-pin')).toBeNull();
  });
});

describe('DriverMap routes', () => {
  it('draws only the trip line with its badge when the driver is not known', async () => {
    await show({ ...TRIP, routeTo: 'trip' });
    await waitFor(() => expect(lastApplied().route.length).toBeGreaterThan(0));
    const route = lastApplied().route as number[][];
    expect(route[0]).toEqual([25.21, 55.31]);
    expect(route[route.length - 1]).toEqual([25.25, 55.36]);
    expect(screen.getByText('Pickup to destination')).toBeTruthy();
  });

  it('joins the approach and the trip into one line when the driver is known', async () => {
    await show({ ...DRIVER, ...TRIP, routeTo: 'trip' });
    await waitFor(() => expect(lastApplied().route.length).toBeGreaterThan(0));
    const route = lastApplied().route as number[][];
    expect(route[0]).toEqual([25.2, 55.3]);
    expect(route).toContainEqual([25.21, 55.31]);
    expect(route[route.length - 1]).toEqual([25.25, 55.36]);
  });

  it('gives a route of under 120 m no badge', async () => {
    await show({ ...DRIVER, ...NEAR_PICKUP, routeTo: 'pickup' });
    await waitFor(() => expect(lastApplied().route.length).toBeGreaterThan(0));
    expect(screen.queryByTestId('route-trip-badge')).toBeNull();
  });

  it('asks again only when the driver moves about 110 m', async () => {
    const asked = fakeRoutingNetwork({});
    const view = await show({ ...DRIVER, ...TRIP, routeTo: 'pickup' });
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    const first = asked.length;
    view.rerender(<DriverMap latitude={25.2001} longitude={55.3001} {...TRIP} routeTo="pickup" />);
    await act(async () => undefined);
    expect(asked).toHaveLength(first);
    view.rerender(<DriverMap latitude={25.202} longitude={55.3} {...TRIP} routeTo="pickup" />);
    await waitFor(() => expect(asked.length).toBeGreaterThan(first));
  });
});

describe('DriverMap framing', () => {
  it('centres once on the driver, then frames the driver and the pickup', async () => {
    const view = await show({ ...DRIVER, ...TRIP, routeTo: 'pickup' });
    expect(views().map((c) => [c.fn, ...c.args])).toEqual([
      ['__fly', 25.2, 55.3, 15],
      ['__fit', [DRIVER, { latitude: 25.21, longitude: 55.31 }]],
      // replayed after the page loaded, since the page could not take it before
      ['__fit', [DRIVER, { latitude: 25.21, longitude: 55.31 }]],
    ]);
    view.rerender(<DriverMap latitude={25.201} longitude={55.3} {...TRIP} routeTo="pickup" />);
    expect(views().filter((c) => c.fn === '__fly')).toHaveLength(1);
  });

  it('fits the route ahead 120 ms after navigation lets go of the camera, and shows the arrow while it follows', async () => {
    jest.useFakeTimers();
    try {
      const ahead: [number, number][] = [
        [25.2, 55.3],
        [25.21, 55.31],
        [25.22, 55.31],
      ];
      const camera = { latitude: 25.2, longitude: 55.3, heading: 10, zoom: 17, tilt: 50 };
      const view = await show({ ...DRIVER, navigating: true, navCamera: camera, navRemaining: ahead, navTraveled: [] });
      expect(screen.getByTestId('map-nav-arrow')).toBeTruthy();
      expect(screen.queryByTestId('map-locate-me')).toBeNull();
      expect(
        calls()
          .filter((c) => c.fn === '__nav')
          .pop()?.args[0],
      ).toEqual({ on: true, ...camera });
      view.rerender(<DriverMap {...DRIVER} navigating navCamera={null} navRemaining={ahead} navTraveled={[]} />);
      expect(screen.queryByTestId('map-nav-arrow')).toBeNull();
      act(() => jest.advanceTimersByTime(119));
      expect(views()).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(views().map((c) => c.args[0])).toEqual([ahead.map(([latitude, longitude]) => ({ latitude, longitude }))]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('LocateMeButton', () => {
  it('explains the missing permission and leaves the map alone', async () => {
    fakes.location.permission = 'denied';
    fakes.location.requestAnswer = 'denied';
    const onLocationFound = jest.fn();
    await show({ onLocationFound });
    fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({
        title: 'Location',
        message: 'Allow location access to jump the map to where you are.',
      }),
    );
    expect(onLocationFound).not.toHaveBeenCalled();
    expect(views()).toEqual([]);
  });

  it('reports the device position as "locate" and flies there', async () => {
    fakes.location.current = makeFix(25.1, 55.2);
    const onLocationFound = jest.fn();
    await show({ onLocationFound });
    fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    await waitFor(() => expect(onLocationFound).toHaveBeenCalledWith(25.1, 55.2, 'locate'));
    expect(views().map((c) => [c.fn, ...c.args])).toEqual([['__fly', 25.1, 55.2, 15]]);
  });
});

describe('DriverMap in Arabic', () => {
  beforeAll(() => installTranslations());
  afterEach(() => act(() => languageStore.setState({ lang: 'en' })));

  it('names its control and the page’s marker titles in Arabic', async () => {
    act(() => languageStore.setState({ lang: 'ar' }));
    await show({ ...DRIVER, ...TRIP, routeTo: 'destination' });
    expect(screen.getByRole('button', { name: 'موقعي' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'مصادر الخريطة' })).toHaveTextContent('© مصادر الخريطة');
    expect(lastApplied().markers.map((m) => (m as { title?: string }).title)).toEqual(['نقطة الالتقاط', 'الوجهة']);
  });
});

describe('DriverMap credits', () => {
  it('carries the tiles’ credit, which opens the full text, on every map outside guidance', async () => {
    await show({ ...DRIVER, ...TRIP, routeTo: 'trip' });
    fireEvent.press(screen.getByRole('button', { name: 'Map credits' }));
    await waitFor(() =>
      expect(getAppDialog()).toMatchObject({
        title: 'Map credits',
        message: 'Map tiles drawn by the local driver API from its own street grid.',
      }),
    );
  });

  it('leaves them to the navigation view, which draws its own clear of its panels', async () => {
    await show({ ...DRIVER, navigating: true, navRemaining: [] });
    expect(screen.queryByRole('button', { name: 'Map credits' })).toBeNull();
  });
});

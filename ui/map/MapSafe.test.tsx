import { act, render, screen } from '@testing-library/react-native';

import { fakes } from '../../platform/testing';
import { Text } from '../primitives';
import { MapSafe } from './MapSafe';
import { SafeDriverMap } from './SafeDriverMap';

function Broken({ error }: { error: unknown }): never {
  throw error;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MapSafe', () => {
  it('holds a grey placeholder for 2000 ms, then starts the map', () => {
    render(
      <MapSafe>
        <Text>map</Text>
      </MapSafe>,
    );
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
    expect(screen.queryByText('map')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('map')).toBeTruthy();
  });

  it('starts at once with no delay, and a closed view leaves no timer behind', () => {
    render(
      <MapSafe delayMs={0}>
        <Text>map</Text>
      </MapSafe>,
    );
    expect(screen.getByText('map')).toBeTruthy();
    const closed = render(
      <MapSafe>
        <Text>later</Text>
      </MapSafe>,
    );
    closed.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('contains a failing map, says so once, and stays failed', () => {
    const view = render(
      <MapSafe delayMs={0}>
        <Broken error={new Error('page died')} />
      </MapSafe>,
    );
    expect(screen.getByText('Map unavailable. Pull to refresh or reopen the app.')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(
      'MapErrorBoundary:',
      expect.objectContaining({ message: 'page died' }),
      expect.anything(),
    );
    view.rerender(
      <MapSafe delayMs={0}>
        <Text>map</Text>
      </MapSafe>,
    );
    expect(screen.queryByText('map')).toBeNull();
  });
});

describe('SafeDriverMap', () => {
  it.each([
    ['the error’s message', new Error('No web view'), 'No web view'],
    ['"Map failed" for an error without one', new Error(''), 'Map failed'],
    ['"Map failed" for a thrown non-error', { code: 1 }, 'Map failed'],
  ])('shows %s in place of a map that cannot be drawn', (_case, error, text) => {
    fakes.webView.failWith = error;
    render(<SafeDriverMap delayMs={0} latitude={25.2} longitude={55.3} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws the driver map once its turn comes', () => {
    render(<SafeDriverMap latitude={25.2} longitude={55.3} />);
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('driver-map')).toBeTruthy();
  });
});

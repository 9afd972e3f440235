import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakes } from '../../platform/testing';
import { appearanceStore, INITIAL_APPEARANCE, NIGHT_COLORS } from '../theme/appearance';
import { OsmMapView, type OsmMapViewHandle, type OsmMapViewProps } from './OsmMapView';

const sent = () =>
  (fakes.webView.current()?.sent ?? []).map((text) => JSON.parse(text) as { fn: string; args: unknown[] });
const names = () => sent().map((c) => c.fn);

const AT = { latitude: 25.2, longitude: 55.3, latitudeDelta: 0.02 };

afterEach(() => act(() => appearanceStore.setState(INITIAL_APPEARANCE, true)));

describe('OsmMapView', () => {
  it('sends the centre once, then only the layers, and nothing for an unchanged state', () => {
    const view = render(<OsmMapView {...AT} user={{ latitude: 25.2, longitude: 55.3 }} />);
    view.rerender(<OsmMapView {...AT} user={{ latitude: 25.2, longitude: 55.3 }} />);
    view.rerender(<OsmMapView {...AT} latitude={25.3} user={{ latitude: 25.3, longitude: 55.3 }} />);
    const applied = sent()
      .filter((c) => c.fn === '__apply')
      .map((c) => c.args[0]);
    expect(applied).toEqual([
      expect.objectContaining({ center: { latitude: 25.2, longitude: 55.3 }, zoom: 14 }),
      expect.not.objectContaining({ center: expect.anything() }),
    ]);
    expect(applied[1]).toMatchObject({ user: { latitude: 25.3, longitude: 55.3 } });
  });

  it('sends the navigation argument whenever it changes, and the page’s night look', () => {
    const camera = { latitude: 25.2, longitude: 55.3, heading: 10, zoom: 17, tilt: 50 };
    const view = render(<OsmMapView {...AT} nav={camera} />);
    view.rerender(<OsmMapView {...AT} nav={{ ...camera }} />);
    view.rerender(<OsmMapView {...AT} nav={null} />);
    expect(
      sent()
        .filter((c) => c.fn === '__nav')
        .map((c) => c.args[0]),
    ).toEqual([{ on: true, ...camera }, { on: false }]);
    act(() => appearanceStore.setState({ mode: 'night', colors: NIGHT_COLORS }));
    expect(sent().at(-1)).toMatchObject({ fn: '__apply', args: [{ night: true }] });
  });

  it('on load sends the navigation argument, the full state and the view asked for before', () => {
    const map = createRef<OsmMapViewHandle>();
    render(<OsmMapView ref={map} {...AT} />);
    act(() =>
      map.current!.fitToCoordinates(
        [
          { latitude: 25.2, longitude: 55.3 },
          { latitude: NaN, longitude: 1 },
        ],
        { edgePadding: {} },
      ),
    );
    const before = sent().length;
    act(() => fakes.webView.finishLoading());
    expect(sent().slice(before)).toEqual([
      { fn: '__nav', args: [{ on: false }] },
      { fn: '__apply', args: [expect.objectContaining({ center: { latitude: 25.2, longitude: 55.3 } })] },
      { fn: '__fit', args: [[{ latitude: 25.2, longitude: 55.3 }]] },
    ]);
    act(() => map.current!.animateToRegion({ latitude: 1, longitude: 2, latitudeDelta: 0.004 }, 500));
    act(() => fakes.webView.finishLoading());
    expect(names().slice(-3)).toEqual(['__fly', '__nav', '__apply']);
  });

  it('hands taps and moves to their owners and ignores anything else', () => {
    const onPress = jest.fn();
    const onMove = jest.fn();
    const props: OsmMapViewProps = { ...AT, onPress, onMove };
    render(<OsmMapView {...props} />);
    act(() => {
      fakes.webView.postFromPage({ type: 'press', latitude: 1, longitude: 2 });
      fakes.webView.postFromPage({ type: 'move', latitude: 3, longitude: 4 });
      fakes.webView.postFromPage('not json');
      fakes.webView.postFromPage({ type: 'move' });
    });
    expect(onPress.mock.calls).toEqual([[{ latitude: 1, longitude: 2 }]]);
    expect(onMove.mock.calls).toEqual([[{ latitude: 3, longitude: 4 }]]);
  });
});

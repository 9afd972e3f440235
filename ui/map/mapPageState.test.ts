import { finitePoints, flyCall, navArgument, pageState, zoomFromDelta } from './mapPageState';
import { readPageMessage } from './mapProtocol';

describe('zoom from a latitude span', () => {
  it.each([
    [0.08, 12],
    [0.04, 13],
    [0.02, 14],
    [0.01, 15],
    [0.004, 16],
    [0, 13],
    [undefined, 13],
    [-1, 13],
    [0.00001, 18],
    [200, 3],
  ])('%p gives %p', (delta, zoom) => {
    expect(zoomFromDelta(delta)).toBe(zoom);
  });
});

describe('page state', () => {
  const inputs = { latitude: 25.2, longitude: 55.3, latitudeDelta: 0.02, user: { latitude: 25.2, longitude: 55.3 } };

  it('carries the centre only when asked and when it is two finite numbers', () => {
    expect(pageState(inputs, true).center).toEqual({ latitude: 25.2, longitude: 55.3 });
    expect(pageState(inputs, false)).not.toHaveProperty('center');
    expect(pageState({ ...inputs, latitude: NaN }, true)).not.toHaveProperty('center');
  });

  it('fills what is missing with empty layers and the day look', () => {
    expect(pageState({}, true)).toEqual({ zoom: 13, user: null, markers: [], route: [], routeDone: [], night: false });
  });
});

describe('commands to the page', () => {
  it('flies with numbers and the zoom of the span, never the caller’s duration', () => {
    const call = JSON.parse(flyCall({ latitude: '25.1' as unknown as number, longitude: 55.2, latitudeDelta: 0.01 }));
    expect(call).toEqual({ fn: '__fly', args: [25.1, 55.2, 15] });
  });

  it('frames only points with finite coordinates', () => {
    const points = [
      { latitude: 1, longitude: 2 },
      { latitude: NaN, longitude: 2 },
      { latitude: '3', longitude: 4 } as unknown as { latitude: number; longitude: number },
    ];
    expect(finitePoints(points)).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  it('switches navigation on with the camera and off without one', () => {
    const camera = { latitude: 1, longitude: 2, heading: 361, zoom: 17, tilt: 50 };
    expect(navArgument(camera)).toEqual({ on: true, ...camera });
    expect(navArgument(null)).toEqual({ on: false });
  });
});

describe('messages from the page', () => {
  it.each([
    [
      'a tap',
      '{"type":"press","latitude":25.1,"longitude":55.2}',
      { type: 'press', point: { latitude: 25.1, longitude: 55.2 } },
    ],
    ['a move', '{"type":"move","latitude":-1,"longitude":2}', { type: 'move', point: { latitude: -1, longitude: 2 } }],
    ['unreadable text', 'move', null],
    ['another kind', '{"type":"zoom","latitude":1,"longitude":2}', null],
    ['a move without a point', '{"type":"move"}', null],
    ['coordinates as text', '{"type":"move","latitude":"1","longitude":"2"}', null],
    ['a bare value', '7', null],
    ['something other than text', { type: 'move', latitude: 1, longitude: 2 }, null],
  ])('%s', (_case, text, message) => {
    expect(readPageMessage(text)).toEqual(message);
  });
});

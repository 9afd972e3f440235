import { readGeoapifyRoute } from './geoapify';
import { readGeoJsonLine } from './geojson';
import { googleInstruction, googleStreet, readGoogleDirections, splitManeuver } from './googleDirections';
import { osrmInstruction } from './osrm';

describe('Google step reading', () => {
  it.each([
    ['turn-sharp-left', 'turn', 'sharp left'],
    ['turn-slight-left', 'turn', 'slight left'],
    ['uturn-right', 'uturn', 'right'],
    ['roundabout-right', 'roundabout', ''],
    ['roundabout-left', 'roundabout', ''],
    ['fork-right', 'fork', 'right'],
    ['straight', 'straight', ''],
    ['', 'continue', ''],
  ])('maneuver "%s" is type "%s", modifier "%s"', (maneuver, type, modifier) => {
    expect(splitManeuver(maneuver)).toEqual({ type, modifier });
  });

  it.each([
    [
      'Turn <b>left</b> onto <b>Main St</b><div style="font-size:0.9em">Destination will be on the right</div>',
      'Turn left onto Main St. Destination will be on the right',
      'Main St',
    ],
    ['Head <b>north</b>', 'Head north', undefined],
    ['  Keep   <b>right</b>\n at the fork  ', 'Keep right at the fork', undefined],
    ['<b>  </b>', 'Continue', undefined],
    ['Take <b>exit 4</b> toward <b> Al Khail Rd </b>', 'Take exit 4 toward Al Khail Rd', 'Al Khail Rd'],
  ])('%j reads as %j', (html, instruction, street) => {
    expect(googleInstruction(html)).toBe(instruction);
    expect(googleStreet(html)).toBe(street);
  });

  it('skips steps without a usable start and fills missing values', () => {
    const route = readGoogleDirections({
      status: 'OK',
      routes: [
        {
          overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
          legs: [
            {
              distance: { value: 900 },
              duration: { value: 120 },
              steps: [
                { start_location: { lat: 'x', lng: 1 }, html_instructions: 'lost' },
                { start_location: { lat: 38.5, lng: -120.2 }, maneuver: 'roundabout-left-exit-2' },
              ],
            },
          ],
        },
      ],
    });
    expect(route?.latlngs).toHaveLength(3);
    expect(route?.steps).toEqual([
      {
        instruction: 'Continue',
        type: 'roundabout',
        modifier: 'exit 2',
        distanceMeters: 0,
        durationSeconds: 0,
        lat: 38.5,
        lng: -120.2,
      },
    ]);
  });

  it.each([
    ['a refusal status', { status: 'ZERO_RESULTS', routes: [] }],
    [
      'a leg without a duration',
      {
        status: 'OK',
        routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' }, legs: [{ distance: { value: 1 } }] }],
      },
    ],
    [
      'a one-point line',
      {
        status: 'OK',
        routes: [
          { overview_polyline: { points: '_p~iF~ps|U' }, legs: [{ distance: { value: 1 }, duration: { value: 1 } }] },
        ],
      },
    ],
  ])('gives no answer for %s', (_name, json) => {
    expect(readGoogleDirections(json)).toBeNull();
  });
});

describe('osrmInstruction', () => {
  it.each([
    ['arrive', '', 'Main St', 'Arrive at Main St'],
    ['arrive', 'right', '', 'You have arrived'],
    ['depart', '', 'Main St', 'Head toward Main St'],
    ['depart', '', '', 'Start driving'],
    ['roundabout', 'right', 'Main St', 'Take the roundabout onto Main St'],
    ['rotary', '', '', 'Take the roundabout'],
    ['merge', 'slight_left', 'E11', 'Merge onto E11'],
    ['merge', '', '', 'Merge'],
    ['fork', 'slight_right', 'E11', 'Keep slight right onto E11'],
    ['fork', 'left', '', 'Keep left'],
    ['fork', '', 'E11', 'Keep onto E11'],
    ['fork', '', '', 'Keep going'],
    ['on ramp', 'right', 'E11', 'E11'],
    ['off ramp', 'right', '', 'Continue'],
    ['turn', 'sharp left', 'Main St', 'Turn sharp left onto Main St'],
    ['end of road', 'left', '', 'Turn left'],
    ['new name', 'straight', 'Main St', 'Continue on Main St'],
    ['continue', '', '', 'Continue straight'],
    [undefined, 'uturn', '', 'Turn uturn'],
    [undefined, undefined, '  Main St  ', 'Continue on Main St'],
  ])('type %j, modifier %j, name %j: %j', (type, modifier, name, wording) => {
    expect(osrmInstruction(type, modifier, name)).toBe(wording);
  });
});

describe('readGeoapifyRoute', () => {
  const line = {
    type: 'LineString',
    coordinates: [
      [55, 25],
      [55.01, 25],
      [55.01, 25.01],
    ],
  };

  it('reads duration from "duration" when "time" is absent, and camel-case indexes', () => {
    const route = readGeoapifyRoute({
      features: [
        {
          geometry: line,
          properties: {
            distance: 2000,
            duration: 240,
            legs: [
              {
                steps: [
                  {
                    fromIndex: 1,
                    distance: 900,
                    duration: 80,
                    instruction: 'Turn left',
                    type: 'turn',
                    modifier: 'left',
                  },
                  { from_index: 99, distance: 5, instruction: { street: ' Al Wasl ' }, name: '' },
                  { from_index: -3, name: 'Beach Rd' },
                  { instruction: {} },
                ],
              },
            ],
          },
        },
      ],
    });
    expect(route?.durationSeconds).toBe(240);
    expect(
      route?.steps.map((s) => [s.instruction, s.street, s.type, s.modifier, s.lat, s.lng, s.durationSeconds]),
    ).toEqual([
      ['Turn left', undefined, 'turn', 'left', 25, 55.01, 80],
      ['Continue', 'Al Wasl', '', '', 25.01, 55.01, 0],
      ['Beach Rd', 'Beach Rd', '', '', 25, 55, 0],
      ['Continue', undefined, '', '', 25, 55, 0],
    ]);
  });

  it.each([
    ['no features', {}],
    ['no distance', { features: [{ geometry: line, properties: { time: 3 } }] }],
    ['no geometry', { features: [{ properties: { time: 3, distance: 3 } }] }],
  ])('gives no answer for %s', (_name, json) => {
    expect(readGeoapifyRoute(json)).toBeNull();
  });
});

describe('readGeoJsonLine', () => {
  it.each([
    [
      'a LineString',
      {
        type: 'LineString',
        coordinates: [
          [55, 25],
          [56, 26],
        ],
      },
      [
        [25, 55],
        [26, 56],
      ],
    ],
    [
      'a MultiLineString, parts joined in order',
      {
        type: 'MultiLineString',
        coordinates: [
          [
            [55, 25],
            [56, 26],
          ],
          [[57, 27]],
        ],
      },
      [
        [25, 55],
        [26, 56],
        [27, 57],
      ],
    ],
    ['no coordinates', { type: 'LineString' }, []],
    [
      'non-finite pairs dropped',
      {
        type: 'LineString',
        coordinates: [
          [55, 25],
          [null, 26],
          ['57', 27],
          [58, 28],
        ],
      },
      [
        [25, 55],
        [28, 58],
      ],
    ],
    ['nothing at all', undefined, []],
  ])('%s', (_name, geometry, expected) => {
    expect(readGeoJsonLine(geometry)).toEqual(expected);
  });
});

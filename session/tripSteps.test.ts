import { tripStepRequest } from '../api/endpoints/rides';
import { ride } from './testing/fixtures';
import {
  dueStep,
  keepStep,
  keptStepsText,
  parseKeptSteps,
  retryDelayMs,
  stepDelivered,
  stepLate,
  stepRefused,
  stepUnreachable,
  wakeSteps,
  waitsForNetwork,
  withKeptSteps,
  type TripStepState,
  type TripStepStatus,
} from './tripSteps';

const NOW = 1_000_000;
const step = (key: string, rideId: number, status: TripStepStatus) => ({
  key,
  rideId,
  status,
  request: tripStepRequest({ rideId, driverId: 7, status }, { jsonHeader: true }),
});
const keep = (...steps: ReturnType<typeof step>[]): TripStepState =>
  steps.reduce<TripStepState>((state, s) => keepStep(state, s, NOW), { steps: [] });
const keys = (state: TripStepState) => state.steps.map((s) => s.key);

describe('keeping trip steps', () => {
  it.each<[string, ReturnType<typeof step>[], string[]]>([
    [
      'a Start, then its Complete, in the order pressed',
      [step('a', 41, 'in_progress'), step('b', 41, 'completed')],
      ['a', 'b'],
    ],
    ['a second Complete of the same ride only once', [step('a', 41, 'completed'), step('b', 41, 'completed')], ['a']],
    ['the same key only once', [step('a', 41, 'completed'), step('a', 42, 'completed')], ['a']],
    ['steps of two rides each', [step('a', 41, 'completed'), step('b', 42, 'in_progress')], ['a', 'b']],
  ])('keeps %s', (_case, steps, expected) => {
    expect(keys(keep(...steps))).toEqual(expected);
  });

  it('returns the same state for a step already kept, so nothing is written again', () => {
    const state = keep(step('a', 41, 'completed'));
    expect(keepStep(state, step('b', 41, 'completed'), NOW)).toBe(state);
  });

  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [6, 60_000],
    [40, 60_000],
  ])('waits after attempt %i: %i ms', (attempts, ms) => {
    expect(retryDelayMs(attempts)).toBe(ms);
  });
});

describe('sending kept steps', () => {
  const two = () => keep(step('start', 41, 'in_progress'), step('done', 41, 'completed'));
  /** The first attempt of the Start found no network. */
  const failedOnce = () => stepUnreachable(two(), 'start', NOW);

  it('offers a step just taken at once, and tells of no wait for it', () => {
    expect(dueStep(two(), NOW)?.key).toBe('start');
    expect(waitsForNetwork(two())).toBe(false);
  });

  it.each<[string, number, string | null]>([
    ['nothing before the first wait is over', NOW + 1999, null],
    ['the oldest once it is due', NOW + 2000, 'start'],
  ])('after a failed attempt, offers %s', (_case, now, expected) => {
    expect(dueStep(failedOnce(), now)?.key ?? null).toBe(expected);
  });

  it('never offers a later step while an older one waits, whatever their times', () => {
    const state = stepUnreachable(failedOnce(), 'start', NOW + 2000);
    expect(dueStep(state, NOW + 5000)).toBeNull();
    expect(dueStep(state, NOW + 6000)?.key).toBe('start');
  });

  it('waits longer after each failure, and wakes every step at once', () => {
    let state = failedOnce();
    state = stepUnreachable(state, 'start', NOW);
    state = stepUnreachable(state, 'start', NOW);
    expect(state.steps[0]).toMatchObject({ attempts: 3, nextAt: NOW + 8000 });
    const woken = wakeSteps(state, NOW + 10);
    expect(woken.steps.map((s) => s.nextAt)).toEqual([NOW + 10, NOW]);
    expect(wakeSteps(woken, NOW + 10)).toBe(woken);
  });

  it.each<[string, (s: TripStepState) => TripStepState]>([
    ['an attempt that found no network', (s) => stepUnreachable(s, 'start', NOW)],
    ['a first attempt slow to answer', (s) => stepLate(s, 'start')],
  ])('tells the driver a step waits after %s', (_case, transition) => {
    expect(waitsForNetwork(transition(two()))).toBe(true);
  });

  it.each<[string, (s: TripStepState) => TripStepState, string[]]>([
    ['a delivered step goes alone', (s) => stepDelivered(s, 'start'), ['done', 'other']],
    ['a refused step takes its ride’s later steps with it', (s) => stepRefused(s, 'start'), ['other']],
    [
      'an unknown key changes nothing',
      (s) => stepRefused(stepDelivered(s, 'gone'), 'gone'),
      ['start', 'done', 'other'],
    ],
  ])('%s', (_case, transition, expected) => {
    expect(
      keys(
        transition(
          keep(step('start', 41, 'in_progress'), step('done', 41, 'completed'), step('other', 42, 'completed')),
        ),
      ),
    ).toEqual(expected);
  });
});

describe('the live trips while steps are kept', () => {
  it.each<[string, ReturnType<typeof step>[], [number, string][]]>([
    ['a kept Complete ends its trip', [step('a', 41, 'completed')], [[42, 'accepted']]],
    [
      'a kept Start puts its trip under way',
      [step('a', 42, 'in_progress')],
      [
        [41, 'in_progress'],
        [42, 'in_progress'],
      ],
    ],
    [
      'nothing kept leaves the answer',
      [],
      [
        [41, 'in_progress'],
        [42, 'accepted'],
      ],
    ],
  ])('%s', (_case, steps, expected) => {
    const rides = [ride(41, { status: 'in_progress' }), ride(42, { status: 'accepted' })];
    expect(withKeptSteps(rides, keep(...steps)).map((r) => [r.ride_id, r.status])).toEqual(expected);
  });
});

describe('the stored queue', () => {
  it('comes back as it was written, due at once, as waiting for the network', () => {
    const state = stepUnreachable(keep(step('a', 41, 'in_progress'), step('b', 41, 'completed')), 'a', NOW);
    const back = parseKeptSteps(keptStepsText(state));
    expect(back).toEqual(state.steps.map((s) => ({ ...s, attempts: Math.max(1, s.attempts), nextAt: 0 })));
    expect(back[0].request.body).toBe('{"rideId":41,"driverId":7,"status":"in_progress"}');
  });

  it.each([
    ['nothing', null],
    ['not JSON', '{'],
    ['not a list', '{"key":"a"}'],
    [
      'a body that is not a trip step',
      JSON.stringify([{ key: 'a', request: { body: '{"rideId":41,"status":"cancelled"}' } }]),
    ],
    ['a body that is no JSON', JSON.stringify([{ key: 'a', request: { body: 'rideId=41' } }])],
    ['a step without a key', JSON.stringify([{ request: { body: '{"rideId":41,"status":"completed"}' } }])],
  ])('drops %s', (_case, text) => {
    expect(parseKeptSteps(text)).toEqual([]);
  });
});

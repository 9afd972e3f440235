import { writeFileSync } from 'node:fs';

import { act, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { driverSessionStore, resetDriverSession } from '../../session/driverSession';
import { REQUEST_POLL_MS } from '../../session/requestPoll';
import { approvedProfile, ride } from '../../session/testing/fixtures';
import { ROUTES } from '../../pure/routes';
import { drawCounter, type DrawCounter } from '../../test/harness/drawCounter';
import { renderScreen } from '../../test/harness';
import { Text } from '../primitives';
import { RideOfferOverlay } from './RideOfferOverlay';

const OFFERS = 5;
const session = () => driverSessionStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** In steps, each in its own act, so every timer's update is a commit of its own as on a phone. */
async function run(ms: number, step = 50) {
  for (let done = 0; done < ms; done += step) await advance(Math.min(step, ms - done));
}
const pollAnswer = () => Array.from({ length: OFFERS }, (_, i) => ride(40 + i, { fare_price: 20 + i }));

let counter: DrawCounter | null = null;

function OverlayOnHome() {
  return (
    <Profiler id="overlay" onRender={() => counter?.onRender()}>
      <Text>home page</Text>
      <RideOfferOverlay />
    </Profiler>
  );
}

/** Five live offers of 30 s on screen, the clock half a second into a second. */
async function fiveOffers() {
  session().setProfile(approvedProfile());
  session().setOfferSeconds(30);
  act(() => session().ingestOffers(pollAnswer()));
  renderScreen(ROUTES.home, { routes: { '(root)/(tabs)/home': OverlayOnHome } });
  await advance(500);
  counter = drawCounter(screen.UNSAFE_root);
}

const seconds = () =>
  screen.getAllByTestId('offer-seconds').map((label) => within(label).getByText(/s$/).props.children);

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2025-01-02T06:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  resetDriverSession();
});
afterEach(() => {
  counter = null;
  jest.useRealTimers();
});

describe('the offer clock', () => {
  it('redraws only each countdown, once a second, across a poll that brings the same offers', async () => {
    await fiveOffers();
    const label = counter!.subtreeSize((name) => name === 'OfferCountdown');
    const bar = counter!.subtreeSize((name) => name === 'OfferCountdownBar');
    counter!.reset();
    act(() => session().ingestOffers(pollAnswer()));
    await run(REQUEST_POLL_MS);

    const drawn = counter!.byName();
    expect(drawn.get('OfferCard') ?? 0).toBe(0);
    expect(drawn.get('OfferCountdown')).toBe(OFFERS * 3);
    expect(counter!.total()).toBeLessThanOrEqual(OFFERS * 3 * (label + bar));
    // The offer-clock bench reads the figures from here.
    const report = process.env.OFFER_DRAWS_FILE;
    if (report) {
      const figures = {
        draws: counter!.total(),
        commits: counter!.commits(),
        perCountdown: label + bar,
        budget: OFFERS * 3 * (label + bar),
      };
      writeFileSync(report, JSON.stringify(figures));
    }
    expect(seconds()).toEqual(Array(OFFERS).fill('27s'));
  });

  it('turns each card’s second at that offer’s own boundary, not at a shared tick', async () => {
    await fiveOffers();
    await advance(250);
    act(() => session().ingestOffers([...pollAnswer(), ride(50)]));
    const late = () => within(screen.getByTestId('offer-card-50')).getByTestId('offer-seconds');
    await advance(999);
    expect(within(late()).getByText(/s$/).props.children).toBe('30s');
    await advance(2);
    expect(within(late()).getByText(/s$/).props.children).toBe('29s');
  });

  it('redraws the one card whose offer changed', async () => {
    await fiveOffers();
    counter!.reset();
    act(() => session().ingestOffers(pollAnswer().map((r, i) => (i === 2 ? ride(42, { fare_price: 99 }) : r))));
    await advance(10);
    expect(counter!.byName().get('OfferCard')).toBe(1);
  });
});

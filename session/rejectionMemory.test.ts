import { fakes } from '../platform/testing';

import { driverSessionStore, resetDriverSession } from './driverSession';
import { keptRejectionsText, MAX_KEPT_REJECTIONS, parseKeptRejections, REJECTIONS_KEY } from './rejectionMemory';
import { currentOffer, restoreRejections, initialSessionState } from './sessionState';
import { signOutDriver } from './signOut';
import { ride } from './testing/fixtures';

describe('kept rejections', () => {
  it('round-trips ids and fares, a fare of any amount included', () => {
    const text = keptRejectionsText({
      rejectedIds: [1, 'r2'],
      rejectedFares: { '1': 20, r2: Number.POSITIVE_INFINITY },
    });
    expect(parseKeptRejections(text)).toEqual({ ids: [1, 'r2'], fares: { '1': 20, r2: Number.POSITIVE_INFINITY } });
    expect(keptRejectionsText({ rejectedIds: [], rejectedFares: {} })).toBeNull();
  });

  it.each([
    ['nothing', null, null],
    ['not JSON', '{', null],
    ['no list', '{"fares":{}}', null],
    [
      'bad entries',
      '{"ids":[3,null,"",{},4],"fares":{"3":"20","4":12}}',
      { ids: [3, 4], fares: { '3': Number.POSITIVE_INFINITY, '4': 12 } },
    ],
  ])('reads %s as %j', (_case, text, kept) => {
    expect(parseKeptRejections(text)).toEqual(kept);
  });

  it('keeps only the newest rejections', () => {
    const ids = Array.from({ length: MAX_KEPT_REJECTIONS + 5 }, (_, i) => i);
    const kept = parseKeptRejections(keptRejectionsText({ rejectedIds: ids, rejectedFares: {} }));
    expect(kept?.ids).toEqual(ids.slice(5));
  });

  it('restoring drops the rides from the offers and the list, keeps this run’s fares, and is a no-op when nothing is new', () => {
    const offer = { ride: ride(1), startedAt: 0, expiresAt: 7000 };
    const state = {
      ...initialSessionState,
      rejectedIds: [2],
      rejectedFares: { '2': 30 },
      activeOffers: [offer],
      requests: [ride(1), ride(3)],
    };
    const next = restoreRejections(state, [1, 2], { '1': 20, '2': 10 });
    expect(next.rejectedIds).toEqual([2, 1]);
    expect(next.rejectedFares).toEqual({ '1': 20, '2': 30 });
    expect([next.activeOffers, currentOffer(next), next.requests.map((r) => r.ride_id)]).toEqual([[], null, [3]]);
    expect(restoreRejections(next, [2, 1], {})).toBe(next);
  });

  it('sign-out forgets them', async () => {
    resetDriverSession();
    fakes.secureStore.data.set(REJECTIONS_KEY, '{"ids":[1],"fares":{}}');
    driverSessionStore.getState().restoreRejections([1], {});
    await signOutDriver(async () => undefined);
    expect(fakes.secureStore.data.has(REJECTIONS_KEY)).toBe(false);
    expect(driverSessionStore.getState().rejectedIds).toEqual([]);
  });
});

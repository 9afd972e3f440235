/*
 * Runs the heartbeat hook on a controlled clock against a fake driver API and counts the status
 * requests. Session changes decide when the hook may beat, and advancing the clock shows the
 * resting interval.
 */
import { act, renderHook } from '@testing-library/react-native';

import { withDriverApiFake } from '../test/harness';

import { useDriverHeartbeat } from './heartbeat';
import { approvedProfile, ride } from './testing/fixtures';
import { sentTo } from './testing/requests';
import { advance, flush, onlineAt, session, signedInOnFakeClock } from './testing/signedIn';

const api = withDriverApiFake();
const STATUS = '/(api)/driver/status';
signedInOnFakeClock();

describe('heartbeat', () => {
  it('reports an offline driver on a trip as online, at once on each move and every 8 s at rest', async () => {
    api.on('PATCH', STATUS, { data: {} });
    act(() => {
      session().setProfile(approvedProfile());
      // The session is never set online here; the active ride with an approved profile is enough
      // to beat.
      session().setActiveRide(ride(9, { status: 'accepted' }));
      session().setLocation(25.2, 55.27);
    });
    renderHook(useDriverHeartbeat);
    await flush();
    expect(sentTo(api, 'PATCH', STATUS).map((r) => r.body)).toEqual([
      { clerkId: 'user_test', isOnline: true, latitude: 25.2, longitude: 55.27 },
    ]);
    await advance(5000);
    act(() => session().setLocation(25.21, 55.27));
    await flush();
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(2);
    // The move restarts the 8 s wait: 7.9 s later there is still no third beat, though the first
    // was 12.9 s ago.
    await advance(7900);
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(2);
    await advance(100);
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(3);
  });

  it('sends nothing without a position, and keeps beating through failures', async () => {
    api.on('PATCH', STATUS, () => {
      throw new TypeError('Failed to fetch');
    });
    onlineAt(null);
    renderHook(useDriverHeartbeat);
    await advance(8000);
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(0);
    act(() => session().setLocation(25.2, 55.27));
    await advance(8000);
    // One beat as the position appears and one 8 s later; the first one's failure is caught in
    // `sendBeat`, so the timer carries on.
    expect(sentTo(api, 'PATCH', STATUS)).toHaveLength(2);
  });
});

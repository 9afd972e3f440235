/*
 * Runs the profile hooks against a faked driver API and a faked clock, then checks the requests
 * sent and what the session holds afterwards. Both the periodic refresh and home's own read must
 * identify the user by the primary contact details. The refresh must also leave alone what an
 * answer should not overwrite: the online switch and an existing profile.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FAKE_USER, fakes } from '../platform/testing';
import { withDriverApiFake } from '../test/harness';

import { useDriverProfileSync } from './useDriverProfileSync';
import { useHomeProfile } from './useHomeTasks';
import { approvedProfile } from './testing/fixtures';
import { sentTo } from './testing/requests';
import { advance, flush, session, signedInOnFakeClock } from './testing/signedIn';

const api = withDriverApiFake();
signedInOnFakeClock();

describe('profile refresh', () => {
  it('reads the profile by identity user and e-mail every 30 s, keeping the online switch', async () => {
    let online = true;
    // The answer is a function, so it reads the variable anew on each request and the second
    // refresh can report a different switch.
    api.on('GET', '/(api)/driver/me', () => ({ data: { ...approvedProfile(), is_online: online } }));
    renderHook(useDriverProfileSync);
    await flush();
    const [first] = sentTo(api, 'GET', '/(api)/driver/me');
    expect(first.query).toEqual({ clerkId: 'user_test', email: 'sam@example.test' });
    expect(session().isOnline).toBe(true);
    online = false;
    await advance(30000);
    expect(sentTo(api, 'GET', '/(api)/driver/me')).toHaveLength(2);
    // The second answer said offline, yet the session stays online: only the first profile read
    // here sets the switch.
    expect(session().isOnline).toBe(true);
  });

  // The identity service lists the chosen address and number among others, not always first.
  const TWO_OF_EACH = {
    ...FAKE_USER,
    emailAddresses: [{ emailAddress: 'old@example.test' }, { emailAddress: 'sam@example.test', primary: true }],
    phoneNumbers: [{ phoneNumber: '+15550199' }, { phoneNumber: '+15550100', primary: true }],
  };

  // The primary address stands second in the list, so a hook that simply took the first entry
  // would send the old one and fail.
  it.each([
    ['the profile refresh', useDriverProfileSync],
    ["home's profile read", useHomeProfile],
  ])('%s asks by the primary e-mail', async (_case, hook) => {
    fakes.identity.setSignedIn(TWO_OF_EACH);
    api.on('GET', '/(api)/driver/me', { data: approvedProfile() });
    renderHook(hook);
    await flush();
    expect(sentTo(api, 'GET', '/(api)/driver/me')[0].query).toEqual({
      clerkId: 'user_test',
      email: 'sam@example.test',
    });
  });

  it('home registers a user without a driver record by the primary e-mail and phone', async () => {
    fakes.identity.setSignedIn(TWO_OF_EACH);
    // An empty profile answer is what leads home to register, so both routes need an answer here.
    api.on('GET', '/(api)/driver/me', { data: null }).on('POST', '/(api)/driver/register', { data: approvedProfile() });
    renderHook(useHomeProfile);
    await flush();
    expect(api.bodies('/(api)/driver/register')).toEqual([
      expect.objectContaining({ clerkId: 'user_test', email: 'sam@example.test', phone: '+15550100' }),
    ]);
  });

  it('keeps the profile when the answer has none', async () => {
    api.on('GET', '/(api)/driver/me', { data: null });
    // The profile is set before the hook mounts, so the empty answer arrives with something to
    // lose.
    act(() => session().setProfile(approvedProfile()));
    renderHook(useDriverProfileSync);
    await flush();
    expect(session().profile?.id).toBe(7);
  });
});

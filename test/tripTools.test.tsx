/*
 * Drives the trip screen through its tools with the platform and the driver API replaced by fakes.
 * A shared opener seeds the session store and the fake API with one ride in progress, then renders
 * the trip route; the tests press controls and read the outcome from the store, the dialog state
 * or what the fakes recorded. Session and dialog live outside the rendered tree, so they are put
 * back around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { approvedProfile, ride, wireRide } from '../session/testing/fixtures';
import { fakes } from '../platform/testing';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import { renderScreen, withDriverApiFake } from './harness';

const api = withDriverApiFake();

/**
 * The profile stays in AE whatever country is passed, so an Omani emergency number cannot have
 * come from the driver's own country. The store has to be filled before the render, because the
 * screen opens on the active ride.
 */
async function openTrip(country: string, at: { latitude: number; longitude: number }) {
  const trip = ride(41, {
    status: 'in_progress',
    country_code: country,
    rider: { name: 'Sara Haddad', phone: '+971501112233' },
  });
  const state = driverSessionStore.getState();
  state.setProfile(approvedProfile({ country_code: 'AE', currency: 'AED', car_plate: 'Dubai K 48213' }));
  state.setActiveRide(trip);
  driverSessionStore.setState({ latitude: at.latitude, longitude: at.longitude });
  // The server's list repeats ride 41 with the same status and country as the store, so a fetch of
  // the driver's trips agrees with the seeded ride.
  api.on('GET', '/(api)/ride/driver/7', { data: [wireRide(41, { status: 'in_progress', country_code: country })] });
  api.on('GET', '/(api)/settings', { data: {} });
  fakes.location.geocode = [
    { name: 'Street 12', city: 'Muscat', street: null, region: null, country: 'Oman', isoCountryCode: 'OM' },
  ];
  await renderScreen(ROUTES.trip);
}

beforeEach(() => resetDriverSession());
// The sharing test ends with its dialog still open; closing it here keeps it out of the next test.
afterEach(() => finishAppDialog(null));

describe('the trip view’s tools', () => {
  it('turns "Stop new requests" on and off in the session', async () => {
    await openTrip('AE', { latitude: 25.2, longitude: 55.27 });
    const stop = await screen.findByRole('switch', { name: 'Stop new requests' });
    fireEvent.press(stop);
    expect(driverSessionStore.getState().stopAfterTrip).toBe(true);
    expect(screen.getByText('Stop new requests · offline after this trip')).toBeTruthy();
    fireEvent.press(stop);
    expect(driverSessionStore.getState().stopAfterTrip).toBe(false);
  });

  it('calls the trip country’s emergency number only once the driver confirms, and reads out where and which car', async () => {
    await openTrip('OM', { latitude: 23.588, longitude: 58.3829 });
    fireEvent.press(await screen.findByRole('button', { name: 'Safety' }));
    expect(await screen.findByText('Street 12, Muscat')).toBeTruthy();
    // The escapes are Unicode's left-to-right isolate and its closing mark, which keep the figures
    // in order inside right-to-left text. Coordinates are padded to five decimals: 58.3829 reads
    // 58.38290.
    expect(screen.getByText('\u206623.58800, 58.38290\u2069')).toBeTruthy();
    expect(screen.getByText('Plate Dubai K 48213')).toBeTruthy();

    fireEvent.press(screen.getByText('Call emergency services · 9999'));
    await waitFor(() => expect(getAppDialog()?.title).toBe('Call emergency services'));
    expect(getAppDialog()?.message).toBe('Call 9999, the emergency number in Oman?');
    act(() => finishAppDialog('no'));
    // Declining must leave the dialler untouched. The same button is then pressed again to show
    // that a refusal does not block a later call.
    expect(fakes.linking.opened).toEqual([]);

    fireEvent.press(await screen.findByText('Call emergency services · 9999'));
    await waitFor(() => expect(getAppDialog()).not.toBeNull());
    act(() => finishAppDialog('yes'));
    await waitFor(() => expect(fakes.linking.opened).toEqual(['tel:9999']));
  });

  it('shares the trip status without the rider, and says so when the text was only copied', async () => {
    fakes.share.answer = 'copied';
    await openTrip('AE', { latitude: 25.2, longitude: 55.27 });
    fireEvent.press(await screen.findByRole('button', { name: 'Safety' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share trip status' }));
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    expect(fakes.share.shared[0].text).toMatch(/^Trip status · Pickup: Dubai · Drop-off: /);
    // The seeded rider is Sara Haddad with a number starting +971, so either one leaking into the
    // shared text would match.
    expect(fakes.share.shared[0].text).not.toMatch(/Sara|971/);
    await waitFor(() => expect(getAppDialog()?.title).toBe('Trip status copied'));
  });
});

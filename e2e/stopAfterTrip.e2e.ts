/*
 * Drives one trip with the "Stop new requests" switch turned on and checks both of its effects: no
 * offer close to the drop-off, and the driver offline afterwards. The browser's simulated position
 * moves the trip along, from the pickup to a point just short of the drop-off and then to the
 * drop-off itself. The control API creates the competing request and confirms the final state on
 * the server.
 */
import { expect, saveScreen, test, type OperatorRide } from './fixtures';
import { signInOnline } from './helpers';
import { acceptNewRide } from './tripJourney';

const START = { latitude: 25.2048, longitude: 55.2708, accuracy: 5 };

test('with "Stop new requests" on, no offer comes near the drop-off and the driver is offline after the trip, with its summary', async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(150_000);
  await signInOnline(page, control, START);
  const ride = await acceptNewRide(page, control, START, 30);

  const stop = page.getByRole('switch', { name: 'Stop new requests' });
  // The switch has to be off first, since a click on one already on would turn it off.
  await expect(stop).toHaveAttribute('aria-checked', 'false');
  await stop.click();
  await expect(stop).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('stop-requests-switch')).toHaveText('Stop new requests · offline after this trip');
  await saveScreen(page, 'stop-requests-trip');

  await context.setGeolocation({ latitude: ride.origin_latitude, longitude: ride.origin_longitude, accuracy: 5 });
  await page.getByText('Start trip', { exact: true }).click({ timeout: 30_000 });
  // About 300 m short of the drop-off: near enough that offers would flow again, not yet arrived.
  const near = { latitude: ride.destination_latitude - 0.0027, longitude: ride.destination_longitude };
  await context.setGeolocation({ ...near, accuracy: 5 });
  await expect(page.getByText('Complete trip', { exact: true })).toBeVisible({ timeout: 30_000 });
  // Created at the driver's own position, so distance cannot be why it is not offered.
  const { data: other } = await control.post<{ data: OperatorRide }>('/control/rides', {
    lat: near.latitude,
    lng: near.longitude,
    pricingMode: 'meter',
    fare: 25,
  });
  // Several polls go by; the request near the drop-off is never offered.
  await page.waitForTimeout(8000);
  // A count of zero passes at once when no card exists, so the wait above is what gives an offer
  // time to appear.
  await expect(page.getByTestId(`offer-card-${other.ride_id}`)).toHaveCount(0);

  await context.setGeolocation({
    latitude: ride.destination_latitude,
    longitude: ride.destination_longitude,
    accuracy: 5,
  });
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  await expect(page.getByTestId('trip-summary')).toBeVisible();
  await expect(page.getByTestId('home-status')).toHaveText('Offline · Comfort', { timeout: 15_000 });
  const state = await control.get<{ drivers: { id: number; is_online: number | boolean }[] }>('/control/state');
  // `is_online` may come as a number or a boolean; negation treats 0 and false alike.
  expect(state.drivers.every((d) => !d.is_online)).toBe(true);
  await page.waitForTimeout(600);
  await saveScreen(page, 'stop-requests-offline');
});

import { expect, test, type Control } from './fixtures';
import { signInOnline } from './helpers';

const AT = { latitude: 25.2048, longitude: 55.2708 };

interface CreatedRide {
  data: { ride_id: number };
}

const createRide = (control: Control, extra: Record<string, unknown> = {}) =>
  control.post<CreatedRide>('/control/rides', { lat: AT.latitude, lng: AT.longitude, ...extra });

test('a card’s “View details” opens the request, whose Accept and Reject stay in view while it counts down', async ({
  page,
  control,
}) => {
  test.setTimeout(90_000);
  await signInOnline(page, control, AT);
  const { data } = await createRide(control);
  const card = page.getByTestId(`offer-card-${data.ride_id}`);
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.getByText('View details', { exact: true }).click();
  await expect(page).toHaveURL(/\/request$/);
  await expect(page.getByText(/s left to accept/)).toBeVisible();
  for (const name of ['Accept', 'Reject']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
  }
  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/home$/);
});

test('offers wait under an open dialog, whose button stays pressable, and “Higher offer sent” goes once the rider takes the bid', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await signInOnline(page, control, AT);
  const dialog = page.getByRole('alert');
  const { data: bid } = await createRide(control, { pricingMode: 'bid', fare: 25 });
  const bidCard = page.getByTestId(`offer-card-${bid.ride_id}`);
  await expect(bidCard).toBeVisible({ timeout: 10_000 });

  const sendHigherOffer = async () => {
    await expect(page).toHaveURL(/\/request$/);
    await page.getByText('+', { exact: true }).click();
    await page.getByText('Send higher offer', { exact: true }).click();
    await expect(dialog.getByText('Higher offer sent', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  };
  await bidCard.getByText('View details', { exact: true }).click();
  await sendHigherOffer();

  // A request while the dialog is open: its card waits, and the dialog's OK is what a press reaches.
  const { data: meter } = await createRide(control);
  const meterCard = page.getByTestId(`offer-card-${meter.ride_id}`);
  await page.waitForTimeout(3500);
  await expect(meterCard).toBeHidden();
  await dialog.getByText('OK', { exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(meterCard).toBeVisible();
  await meterCard.getByText('Reject', { exact: true }).click();
  await expect(meterCard).toBeHidden();

  // Bid again; once the rider takes it, the dialog no longer applies and goes by itself.
  await bidCard.getByText('View details', { exact: true }).click();
  await sendHigherOffer();
  await control.post(`/control/rides/${bid.ride_id}/take-bid`, {});
  await expect(dialog).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('home-status').first()).toHaveText(/On a trip/);
});

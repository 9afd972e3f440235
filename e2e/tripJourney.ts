import type { Page } from '@playwright/test';

import { expect, type Control, type OperatorRide } from './fixtures';
import type { BrowserPosition } from './helpers';

/** A rider's meter request at `at`, offered to the online driver and accepted: the trip view opens. */
export async function acceptNewRide(
  page: Page,
  control: Control,
  at: BrowserPosition,
  fare: number,
): Promise<OperatorRide> {
  const { data: ride } = await control.post<{ data: OperatorRide }>('/control/rides', {
    lat: at.latitude,
    lng: at.longitude,
    pricingMode: 'meter',
    fare,
  });
  const card = page.getByTestId(`offer-card-${ride.ride_id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByText('Accept', { exact: true }).click();
  await expect(page).toHaveURL(/\/trip/);
  return ride;
}

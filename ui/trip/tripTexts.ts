/*
 * Builds the trip sheet's wording from the ride's leg and a few flags, without touching any state.
 * The near-drop-off limit is put into the texts from its constant, so they change along with it.
 */
import type { Ride } from '../../api/records/rides';
import { NEAR_DROPOFF_MINUTES } from '../../session/offerTiming';
import { headingToPickup } from '../../session/tripRules';
import { formatTime } from '../../pure/format';

/** The one estimate line of the trip sheet; `traffic` is the current traffic label. */
export function tripEtaLine(
  ride: Ride,
  estimate: number,
  atPickup: boolean,
  nearDropoff: boolean,
  traffic: string,
): string {
  const e = formatTime(estimate);
  // On the pickup leg nearDropoff is ignored, and at the pickup itself both time and traffic give
  // way to the prompt to start.
  if (headingToPickup(ride)) return atPickup ? 'You are at pickup · start the trip' : `${e} to pickup · ${traffic}`;
  return nearDropoff
    ? `About ${e} from drop-off · ${traffic}`
    : `${e} to drop-off · ${traffic} · complete at ~${NEAR_DROPOFF_MINUTES} min`;
}

export const START_NOTE =
  'Start appears when you reach the customer. Destination route stays hidden until you press Start.';
export const COMPLETE_NOTE = `Complete trip appears when you are about ${NEAR_DROPOFF_MINUTES} minutes from the destination. Nearby requests will also pop up then.`;
export const QUEUED_NOTE = 'Route to this customer stays hidden until you complete the current drop-off.';

/** The status button's text: Start or Complete, with their busy forms. */
export function statusButtonLabel(action: 'start' | 'complete', busy: boolean): string {
  // The action is tested first, so busy only chooses between two forms of the same step.
  if (action === 'start') return busy ? 'Starting...' : 'Start trip';
  return busy ? 'Completing...' : 'Complete trip';
}

// What the home screen shows for a driver session, line by line, as data.
import type { Ride } from '../../api/records/rides';
import { isUnderWay, rideStatusTitle } from '../../api/rideStatus';
import { isDriverApproved } from '../../session/approval';
import { categoryLabel } from '../../session/categories';
import type { DriverSessionState } from '../../session/driverSession';
import { isOnTrip } from '../../session/onlineSwitch';
import { formatFare, rideCurrency } from '../../pure/money';
import { NO_CONNECTION_TEXT } from '../aids/ConnectionNotice';
import type { RouteTarget } from '../map';
import type { Tone } from '../theme/toneColors';

export interface HomeView {
  title: string;
  status: { text: string; tone: Tone };
  /** The driver API cannot be reached while the driver works: the status line says so, once, aloud. */
  connectionLost: boolean;
  switchButton: { label: string; tone: Tone };
  /** The online button stays pressed while the driver is online, on a trip too. */
  online: boolean;
  approved: boolean;
  onTrip: boolean;
  category: string;
  routeTo: RouteTarget | null;
  showDropoff: boolean;
  discoveryCircle: boolean;
  tripButton: 'Pickup' | 'Trip' | null;
  heading: string;
  searchLine: string | null;
  hint: string | null;
}

type HomeState = Pick<
  DriverSessionState,
  'profile' | 'isOnline' | 'activeRide' | 'requests' | 'discoveryRadiusKm' | 'offerSeconds' | 'simulationEnabled'
>;

function statusOf(
  approved: boolean,
  onTrip: boolean,
  online: boolean,
  demo: boolean,
  category: string,
): HomeView['status'] {
  if (!approved) return { text: 'Not active · waiting for approval', tone: 'red' };
  if (onTrip) return { text: demo ? 'Demo trip on the live map' : 'On a trip', tone: 'amber' };
  const word = online ? 'Online' : 'Offline';
  return { text: `${demo ? `Demo ${word.toLowerCase()}` : word} · ${category}`, tone: online ? 'green' : 'red' };
}

function switchOf(approved: boolean, onTrip: boolean, online: boolean): HomeView['switchButton'] {
  if (!approved) return { label: 'Not active', tone: 'grey' };
  if (onTrip) return { label: 'Busy', tone: 'amber' };
  return online ? { label: 'Online', tone: 'green' } : { label: 'Go online', tone: 'red' };
}

/** While the driver API has asked for a rest, no offer can come: the status line says until when. */
const pausedText = (seconds: number): string => `Requests paused by the server · back in ${seconds} s`;

export function homeView(
  state: HomeState,
  identityFirstName: string | null | undefined,
  connectionLost = false,
  pausedSeconds = 0,
): HomeView {
  const approved = isDriverApproved(state.profile);
  const onTrip = isOnTrip(state.activeRide);
  const online = state.isOnline;
  const category = categoryLabel(state.profile?.vehicle_category);
  const inProgress = onTrip && isUnderWay(state.activeRide?.status);
  const searching = online && !onTrip;
  // While the driver API cannot be reached nothing is being searched, so nothing says it is.
  const told = connectionLost && approved && (online || onTrip);
  const paused = !told && approved && searching && pausedSeconds > 0;
  let searchLine: string | null = null;
  if (searching && !told && !paused) {
    const n = state.requests.length;
    searchLine =
      `Searching within ${state.discoveryRadiusKm} km` +
      (n === 0 ? ' · waiting for nearby riders' : ` · ${n} nearby · all show on screen for ${state.offerSeconds}s`);
  }
  let hint: string | null = null;
  if (!onTrip && !online) hint = 'Go online to see ride requests from customers.';
  else if (searching && !told && !paused && state.requests.length === 0) {
    // The same radius as the search line above it: the one the driver API searches.
    hint = `No requests within ${state.discoveryRadiusKm} km. When several trips come in at once, they all show on screen.`;
  }
  return {
    title: `Hi ${state.profile?.first_name || identityFirstName || 'Driver'}`,
    status: told
      ? { text: NO_CONNECTION_TEXT, tone: 'red' }
      : paused
        ? { text: pausedText(pausedSeconds), tone: 'amber' }
        : statusOf(approved, onTrip, online, state.simulationEnabled, category),
    connectionLost: told,
    switchButton: switchOf(approved, onTrip, online),
    online,
    approved,
    onTrip,
    category,
    routeTo: onTrip ? (inProgress ? 'destination' : 'pickup') : null,
    showDropoff: inProgress,
    discoveryCircle: searching,
    tripButton: onTrip ? (inProgress ? 'Trip' : 'Pickup') : null,
    heading: onTrip ? 'Current trip' : 'Nearby requests',
    searchLine,
    hint,
  };
}

/** "Status: In Progress"; a trip without a status is an accepted one, a word the app does not know in progress. */
export function tripStatusText(ride: Ride): string {
  return `Status: ${rideStatusTitle(ride.status) || 'Accepted'}`;
}

export interface RequestCardText {
  category: string;
  trip: string;
  fare: string;
  bidLine: string | null;
  distance: string;
}

export function requestCardText(ride: Ride): RequestCardText {
  const currency = rideCurrency(ride);
  let bidLine: string | null = null;
  if (ride.pricing_mode === 'bid') {
    bidLine =
      ride.my_bid_amount !== null ? `Your bid ${formatFare(ride.my_bid_amount, currency)}` : 'Bid trip · send an offer';
  }
  return {
    category: categoryLabel(ride.vehicle_category),
    trip: `Trip #${ride.ride_id}`,
    fare: formatFare(Number(ride.fare_price), currency),
    bidLine,
    distance:
      typeof ride.distance_km === 'number'
        ? `${ride.distance_km.toFixed(2)} km away · tap for details`
        : 'Tap for full details',
  };
}

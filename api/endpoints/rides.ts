import { isRecord, type RecordId } from '../records/values';
import { readRide, readRides, type Ride } from '../records/rides';
import { readCancelPenalty, type CancelPenalty } from '../records/settings';
import { ApiFailure, fetchAPI, wasUnreadable, type ApiAnswer } from '../client';
import { dataOf, errorField, get, JSON_HEADERS, q, send } from './wire';

const UPDATE_PATH = '/(api)/ride/update';

export interface RideRequestsAnswer {
  rides: Ride[];
  offerSeconds?: number;
  radiusKm?: number;
}

/** A top-level number of the poll answer; a numeric text counts by its value, anything else as absent. */
function finite(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * Nearby requests for the driver's position; a missing category asks for "comfort"
 * and a driver without a profile yet is sent as an empty id.
 */
export async function getRideRequests(input: {
  lat: number;
  lng: number;
  category?: string | null;
  driverId?: RecordId | null;
}): Promise<RideRequestsAnswer> {
  const category = input.category || 'comfort';
  const driverId = input.driverId ?? '';
  const answer = await get(
    `/(api)/ride/requests?lat=${q(input.lat)}&lng=${q(input.lng)}&category=${q(category)}&driverId=${q(driverId)}`,
  );
  return {
    rides: readRides(answer.data),
    offerSeconds: finite(answer.offerSeconds),
    radiusKm: finite(answer.radiusKm),
  };
}

const tripListPath = (driverId: RecordId, query = '') => `/(api)/ride/driver/${q(driverId)}${query}`;

/** Every trip of the driver, newest first. */
export async function getDriverRides(driverId: RecordId): Promise<Ride[]> {
  return readRides((await get(tripListPath(driverId))).data);
}

/**
 * The driver's trips under way (accepted or in progress). An API that does not narrow the list sends
 * every trip instead, so callers pick the live ones by status as they would from the whole list.
 */
export async function getLiveRides(driverId: RecordId): Promise<Ride[]> {
  return readRides((await get(tripListPath(driverId, '?status=live'))).data);
}

export interface RidePage {
  rides: Ride[];
  /** Hand back as `cursor` for the next page; null after the last page (and from an API that sends all at once). */
  nextCursor: string | null;
}

/** One page of the driver's trips, newest first; the first page has no cursor. */
const pageReaders = new Set<(driverId: RecordId, rides: readonly Ride[]) => void>();

/** Hears every page of the driver's trips the app reads, for figures worked out on the device; asks nothing itself. */
export function onRidePagesRead(listener: (driverId: RecordId, rides: readonly Ride[]) => void): () => void {
  pageReaders.add(listener);
  return () => pageReaders.delete(listener);
}

export async function getDriverRidesPage(
  driverId: RecordId,
  page: { limit: number; cursor?: string | null },
): Promise<RidePage> {
  const cursor = page.cursor ? `&cursor=${q(page.cursor)}` : '';
  const answer = await get(tripListPath(driverId, `?limit=${q(page.limit)}${cursor}`));
  const next = answer.nextCursor;
  const rides = readRides(answer.data);
  for (const listener of [...pageReaders]) listener(driverId, rides);
  return { rides, nextCursor: typeof next === 'string' && next !== '' ? next : null };
}

/** Completed trips of a span; amounts in minor units. */
interface RideTotals {
  trips: number;
  gross: number;
  /** What the platform took of them, rounded per trip as the ledger rounds it. */
  commission: number;
}

export interface RideTotalsAnswer {
  /** The newest completed trip's currency; null without one. */
  currency: string | null;
  all: RideTotals;
  /** One per pair of neighbouring bounds: from the first, up to but not including the second. */
  ranges: RideTotals[];
}

/** Statuses of a driver API that has no totals: the caller reads the trips instead. */
const NO_SUCH_ROUTE = new Set([404, 405, 501]);

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function readTotals(raw: unknown): RideTotals | null {
  if (!isRecord(raw)) return null;
  const trips = count(raw.trips);
  const gross = count(raw.gross_cents);
  const commission = count(raw.commission_cents);
  return trips === null || gross === null || commission === null ? null : { trips, gross, commission };
}

/**
 * The driver's completed trips summed by the driver API, for the spans between neighbouring `bounds`
 * (milliseconds, ascending) and for all time: one small answer however long the history. Null when
 * the driver API has no such route or sends totals that cannot be read, so that the caller can sum
 * the trip list instead; any other failure is thrown.
 */
export async function getRideTotals(driverId: RecordId, bounds: readonly number[]): Promise<RideTotalsAnswer | null> {
  let answer;
  try {
    answer = await get(`/(api)/ride/totals?driverId=${q(driverId)}&at=${bounds.map(q).join(',')}`);
  } catch (error) {
    if (error instanceof ApiFailure && NO_SUCH_ROUTE.has(error.status)) return null;
    throw error;
  }
  const data = answer.data;
  if (!isRecord(data) || !Array.isArray(data.ranges) || data.ranges.length !== bounds.length - 1) return null;
  const all = readTotals(data.all);
  const ranges = data.ranges.map(readTotals);
  if (all === null || ranges.some((r) => r === null)) return null;
  const currency = typeof data.currency === 'string' && data.currency !== '' ? data.currency : null;
  return { currency, all, ranges: ranges as RideTotals[] };
}

/** The trip history's figures from the driver API: every trip by status, and the view's trips and fares. */
export interface HistoryTotals {
  /** Every trip of the driver, counted by its status. */
  statuses: ReadonlyMap<string, number>;
  /** Trips in the view, and the completed ones with their fares in minor units. */
  trips: number;
  completed: number;
  gross: number;
  currency: string | null;
}

export interface HistoryView {
  /** Trips requested from (ms, inclusive) and up to (ms, exclusive); null: open. */
  from: number | null;
  to: number | null;
  /** One status only; null: any. */
  status: string | null;
}

function readHistory(raw: unknown): HistoryTotals | null {
  if (!isRecord(raw) || !Array.isArray(raw.statuses)) return null;
  const trips = count(raw.trips);
  const completed = count(raw.completed);
  const gross = count(raw.gross_cents);
  if (trips === null || completed === null || gross === null) return null;
  const statuses = new Map<string, number>();
  for (const row of raw.statuses) {
    if (!isRecord(row) || typeof row.status !== 'string' || count(row.trips) === null) return null;
    statuses.set(row.status, row.trips as number);
  }
  const currency = typeof raw.currency === 'string' && raw.currency !== '' ? raw.currency : null;
  return { statuses, trips, completed, gross, currency };
}

/**
 * The history's figures over the whole history, not only the pages read: one small answer. Null
 * when the driver API has no totals or leaves the history out, so that the caller sums the pages.
 */
export async function getHistoryTotals(driverId: RecordId, view: HistoryView): Promise<HistoryTotals | null> {
  const side = (t: number | null) => (t === null ? '' : q(t));
  // `at` is the totals' own question, asked as small as it goes; the history is what is read.
  const status = view.status === null ? '' : `&status=${q(view.status)}`;
  const path = `/(api)/ride/totals?driverId=${q(driverId)}&at=0,1&requested=${side(view.from)},${side(view.to)}${status}`;
  let answer;
  try {
    answer = await get(path);
  } catch (error) {
    if (error instanceof ApiFailure && NO_SUCH_ROUTE.has(error.status)) return null;
    throw error;
  }
  return isRecord(answer.data) ? readHistory(answer.data.history) : null;
}

/**
 * One of the driver's trips as it stands now (a live trip that left the live list: cancelled or
 * completed), or null when the driver has no such trip. It is the one-ride page just below the next id.
 */
export async function getDriverRide(driverId: RecordId, rideId: RecordId): Promise<Ride | null> {
  const id = Number(rideId);
  const query = Number.isSafeInteger(id) && id > 0 ? `?limit=1&cursor=${id + 1}` : '';
  const rides = readRides((await get(tripListPath(driverId, query))).data);
  return rides.find((ride) => String(ride.ride_id) === String(rideId)) ?? null;
}

function rideOrNull(data: unknown): Ride | null {
  return isRecord(data) ? readRide(data) : null;
}

/**
 * The payload of a claim's answer. A body that was no JSON object, or a payload that is neither a
 * record nor absent, says nothing of whether the claim went through: it fails as unreadable.
 */
function claimData(answer: ApiAnswer): unknown {
  const data = dataOf(answer);
  if (wasUnreadable(answer) || (data !== null && !isRecord(data))) {
    throw new ApiFailure('unreadable', 200, 'The answer to a claim could not be read.');
  }
  return data;
}

/**
 * The updated ride, or null when the driver API refused (for "accepted": another driver
 * was faster). Only the trip screen's own start and complete buttons send the JSON header.
 */
export async function updateRide(
  input: { rideId: RecordId; driverId: RecordId; status: 'accepted' | 'in_progress' | 'completed' },
  options: { jsonHeader?: boolean } = {},
): Promise<Ride | null> {
  const answer = await send(
    'PATCH',
    UPDATE_PATH,
    { rideId: input.rideId, driverId: input.driverId, status: input.status },
    options.jsonHeader === true,
  );
  return rideOrNull(claimData(answer));
}

/**
 * A Start or Complete as it goes on the wire. It is kept whole, so that a resend under the same
 * Idempotency-Key is byte for byte the first request, which the driver API requires of a repeated key.
 */
export interface TripStepRequest {
  body: string;
  json: boolean;
}

export function tripStepRequest(
  input: { rideId: RecordId; driverId: RecordId; status: 'in_progress' | 'completed' },
  options: { jsonHeader?: boolean } = {},
): TripStepRequest {
  return {
    body: JSON.stringify({ rideId: input.rideId, driverId: input.driverId, status: input.status }),
    json: options.jsonHeader === true,
  };
}

/**
 * Sends a trip step under its key: the first answer for the key comes back however often it is sent.
 * Like a claim's, an answer that cannot be read fails as unreadable rather than passing for a refusal.
 */
export async function sendTripStep(request: TripStepRequest, idempotencyKey: string): Promise<Ride | null> {
  const headers: Record<string, string> = { ...(request.json ? JSON_HEADERS : {}), 'Idempotency-Key': idempotencyKey };
  const answer = await fetchAPI(UPDATE_PATH, { method: 'PATCH', body: request.body, headers });
  return rideOrNull(claimData(answer));
}

export interface BidAnswer {
  /** False or absent: not assigned now (another driver took it, or the rider decides later). */
  assigned: boolean;
  ride: Ride | null;
  error?: string;
}

async function bid(body: Record<string, unknown>): Promise<BidAnswer> {
  const answer = await send('POST', '/(api)/ride/bid', body, true);
  const data = claimData(answer);
  return {
    assigned: isRecord(data) && data.assigned === true,
    ride: isRecord(data) ? rideOrNull(data.ride) : null,
    error: errorField(answer),
  };
}

/** Takes a bid ride at the rider's fare. */
export function acceptRiderFare(input: { rideId: RecordId; driverId: RecordId }): Promise<BidAnswer> {
  return bid({ rideId: input.rideId, driverId: input.driverId, acceptRider: true });
}

/** Offers a higher amount, in major units, exactly as typed. */
export function placeBid(input: { rideId: RecordId; driverId: RecordId; amount: number }): Promise<BidAnswer> {
  return bid({ rideId: input.rideId, driverId: input.driverId, amount: input.amount });
}

export interface CancelAnswer {
  /** The driver API sent `data`: the trip is cancelled. */
  done: boolean;
  error?: string;
  penalty: CancelPenalty | null;
}

export async function cancelRide(input: { rideId: RecordId; driverId: RecordId }): Promise<CancelAnswer> {
  const answer = await send('POST', '/(api)/ride/cancel', { rideId: input.rideId, driverId: input.driverId }, false);
  return { done: dataOf(answer) !== null, error: errorField(answer), penalty: readCancelPenalty(answer.penalty) };
}

/** Asks the demo feed for a ride near the position; the answer is not read and failures do not matter. */
export async function simulateRide(input: {
  lat: number | null;
  lng: number | null;
  category?: string | null;
}): Promise<void> {
  try {
    await send(
      'POST',
      '/(api)/ride/simulate',
      { lat: input.lat, lng: input.lng, category: input.category || 'comfort' },
      true,
    );
  } catch {
    // The next tick asks again.
  }
}

// Where to wait: from the driver's own finished trips (as far as the app has read them), the area
// where this driver was picked up most at this hour of the week, suggested after 5 idle minutes.
// Worked out on the device only; nothing is sent anywhere.
import { createStore, useStore } from 'zustand';

import { onRidePagesRead } from '../api/endpoints/rides';
import type { RecordId } from '../api/records/values';
import type { Ride } from '../api/records/rides';
import { distanceKm, isValidLatLng } from '../navigation/geo';
import { secureStore } from '../platform/secureStore';

import { areaOf } from './safety';

/** No suggestion at all before the driver has finished this many trips (that the app has read). */
const MIN_FINISHED_TRIPS = 20;
/** Nor for an area with fewer pickups than this in the hour of the week. */
const MIN_PICKUPS_IN_HOUR = 3;
/** Online with no offer this long, the suggestion shows. */
export const IDLE_BEFORE_SUGGESTING_MS = 5 * 60_000;
/** Already this near the area: nothing to suggest. */
const THERE_KM = 0.5;
/** Cells of about 1 km by 1 km near the Gulf. */
const CELL_LAT = 0.009;
const CELL_LNG = 0.01;
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

const WAIT_HINTS_KEY = 'dazo_wait_hints';

/** 0 is Monday 0:00–1:00, 167 Sunday 23:00–24:00, in the device's time. */
export function hourOfWeek(ms: number): number {
  const d = new Date(ms);
  return ((d.getDay() + 6) % 7) * 24 + d.getHours();
}

/** "Monday 8–9". */
export function hourOfWeekText(hour: number): string {
  const h = hour % 24;
  return `${WEEKDAYS[Math.floor(hour / 24)]} ${h}–${(h + 1) % 24}`;
}

interface Cell {
  count: number;
  latSum: number;
  lngSum: number;
  areas: Map<string, number>;
}

export interface PickupGrid {
  /** Finished trips with a pickup place and time. */
  trips: number;
  /** Hour of the week to cells ("row:col") to their pickups. */
  hours: Map<number, Map<string, Cell>>;
}

/** When the driver met the rider: the trip's start, else its request. */
function pickupTime(ride: Ride): number | null {
  const at = Date.parse(ride.started_at ?? ride.created_at ?? '');
  return Number.isFinite(at) ? at : null;
}

/** The finished trips' pickups counted by hour of the week and ~1 km cell. */
export function pickupGrid(rides: readonly Ride[]): PickupGrid {
  const hours = new Map<number, Map<string, Cell>>();
  let trips = 0;
  for (const ride of rides) {
    if (ride.status !== 'completed' || !isValidLatLng(ride.origin_latitude, ride.origin_longitude)) continue;
    const at = pickupTime(ride);
    if (at === null) continue;
    const lat = Number(ride.origin_latitude);
    const lng = Number(ride.origin_longitude);
    const hour = hourOfWeek(at);
    const cells = hours.get(hour) ?? new Map<string, Cell>();
    const key = `${Math.floor(lat / CELL_LAT)}:${Math.floor(lng / CELL_LNG)}`;
    const cell = cells.get(key) ?? { count: 0, latSum: 0, lngSum: 0, areas: new Map() };
    cell.count += 1;
    cell.latSum += lat;
    cell.lngSum += lng;
    const area = areaOf(ride.origin_address);
    if (area) cell.areas.set(area, (cell.areas.get(area) ?? 0) + 1);
    cells.set(key, cell);
    hours.set(hour, cells);
    trips += 1;
  }
  return { trips, hours };
}

export interface WaitSuggestion {
  hour: number;
  area: string;
  latitude: number;
  longitude: number;
  pickups: number;
  km: number;
}

/**
 * The area this driver was picked up most at this hour of the week (the nearest of equals), or
 * null below the thresholds, without a position, or when the driver is already there.
 */
export function suggestWaitingArea(
  grid: PickupGrid,
  now: number,
  latitude: number | null,
  longitude: number | null,
): WaitSuggestion | null {
  if (grid.trips < MIN_FINISHED_TRIPS || !isValidLatLng(latitude, longitude)) return null;
  const hour = hourOfWeek(now);
  let best: WaitSuggestion | null = null;
  for (const cell of grid.hours.get(hour)?.values() ?? []) {
    if (cell.count < MIN_PICKUPS_IN_HOUR) continue;
    const lat = cell.latSum / cell.count;
    const lng = cell.lngSum / cell.count;
    const km = distanceKm(Number(latitude), Number(longitude), lat, lng);
    if (best && (cell.count < best.pickups || (cell.count === best.pickups && km >= best.km))) continue;
    const area =
      [...cell.areas.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0]?.[0] ??
      `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
    best = { hour, area, latitude: lat, longitude: lng, pickups: cell.count, km };
  }
  return best && best.km > THERE_KM ? best : null;
}

/** "Most of your Monday 8–9 trips started near Dubai Marina · 3.2 km". */
export const suggestionText = (s: WaitSuggestion): string =>
  `Most of your ${hourOfWeekText(s.hour)} trips started near ${s.area} · ${s.km.toFixed(1)} km`;

/** Whether online, free and without an offer: the time it has been so counts toward a suggestion. */
export const isIdle = (s: {
  isOnline: boolean;
  activeRide: Ride | null;
  nextRide: Ride | null;
  activeOffers: readonly unknown[];
}): boolean => s.isOnline && s.activeRide === null && s.nextRide === null && s.activeOffers.length === 0;

interface ArchiveState {
  driverId: string | null;
  /** The driver's finished trips the app has read, by id. */
  rides: ReadonlyMap<string, Ride>;
  hintsOn: boolean;
}

export const rideArchiveStore = createStore<ArchiveState>(() => ({ driverId: null, rides: new Map(), hintsOn: true }));

export function useRideArchive<T>(selector: (state: ArchiveState) => T): T {
  return useStore(rideArchiveStore, selector);
}

/** Keeps the finished trips of a page read for `driverId`; another driver's pages start over. */
export function rememberRides(driverId: RecordId, rides: readonly Ride[]): void {
  const state = rideArchiveStore.getState();
  const id = String(driverId);
  const kept = state.driverId === id ? state.rides : new Map<string, Ride>();
  const finished = rides.filter((ride) => ride.status === 'completed' && kept.get(String(ride.ride_id)) !== ride);
  if (finished.length === 0 && state.driverId === id) return;
  const next = new Map(kept);
  for (const ride of finished) next.set(String(ride.ride_id), ride);
  rideArchiveStore.setState({ driverId: id, rides: next });
}

/** Hears the trip pages the app reads; returns the stop. */
export function listenToRidePages(): () => void {
  return onRidePagesRead(rememberRides);
}

export async function loadWaitHints(): Promise<void> {
  try {
    const stored = await secureStore.getItem(WAIT_HINTS_KEY);
    if (stored === '0' || stored === '1') rideArchiveStore.setState({ hintsOn: stored === '1' });
  } catch {
    // An unreadable choice keeps suggestions on.
  }
}

export async function setWaitHints(on: boolean): Promise<void> {
  rideArchiveStore.setState({ hintsOn: on });
  await secureStore.setItem(WAIT_HINTS_KEY, on ? '1' : '0').catch(() => undefined);
}

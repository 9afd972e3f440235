// Heading home: while it is on, each offer says whether its drop-off brings the driver closer to
// the place kept as "Home", those offers come first (or alone), and it ends by itself on arrival
// or after two hours.
import { useMemo } from 'react';
import { createStore, useStore } from 'zustand';

import type { Ride } from '../api/records/rides';
import { distanceKm, isValidLatLng } from '../navigation/geo';
import { secureStore } from '../platform/secureStore';

import { useDriverSession } from './driverSession';

export const HOME_PLACE_KEY = 'dazo_home_place';
/** Within this of the place, the driver is home. */
export const ARRIVED_HOME_KM = 1;
export const HEADING_HOME_MS = 2 * 60 * 60 * 1000;
/** A drop-off that gains less than this (one shown decimal) does not count as closer. */
const MIN_CLOSER_KM = 0.1;

export interface HomePlace {
  /** The address as the driver chose it, or the point's figures. */
  address: string;
  latitude: number;
  longitude: number;
}

export interface Heading {
  place: HomePlace;
  startedAt: number;
}

export type HeadingEnd = 'arrived' | 'timeout';

/** How much nearer the place the drop-off leaves the driver than where the driver is now; null when unknown. */
export function closerKm(
  ride: Pick<Ride, 'destination_latitude' | 'destination_longitude'>,
  place: HomePlace,
  latitude: number | null,
  longitude: number | null,
): number | null {
  const { destination_latitude: lat, destination_longitude: lng } = ride;
  if (!isValidLatLng(latitude, longitude) || !isValidLatLng(lat, lng)) return null;
  const before = distanceKm(Number(latitude), Number(longitude), place.latitude, place.longitude);
  const after = distanceKm(Number(lat), Number(lng), place.latitude, place.longitude);
  return Number.isFinite(before) && Number.isFinite(after) ? before - after : null;
}

export const isCloser = (km: number | null): km is number => km !== null && km >= MIN_CLOSER_KM;

/** "Toward Home · 4.1 km closer". */
export const towardText = (km: number): string => `Toward Home · ${km.toFixed(1)} km closer`;

/** Why heading home is over at `now` at this position, or null while it goes on. */
export function headingEnd(
  heading: Heading,
  latitude: number | null,
  longitude: number | null,
  now: number,
): HeadingEnd | null {
  if (isValidLatLng(latitude, longitude)) {
    const km = distanceKm(Number(latitude), Number(longitude), heading.place.latitude, heading.place.longitude);
    if (km <= ARRIVED_HOME_KM) return 'arrived';
  }
  return now - heading.startedAt >= HEADING_HOME_MS ? 'timeout' : null;
}

/**
 * The items with the rides toward the place first, each group in its own order; only those when
 * `onlyToward`. Without a heading, or without a position, the very same list.
 */
export function towardFirst<T>(
  items: readonly T[],
  rideOf: (item: T) => Ride,
  heading: Heading | null,
  latitude: number | null,
  longitude: number | null,
  onlyToward: boolean,
): readonly T[] {
  if (!heading || !isValidLatLng(latitude, longitude)) return items;
  const toward = items.filter((item) => isCloser(closerKm(rideOf(item), heading.place, latitude, longitude)));
  if (onlyToward) return toward.length === items.length ? items : toward;
  if (toward.length === 0 || toward.length === items.length) return items;
  const sorted = [...toward, ...items.filter((item) => !toward.includes(item))];
  return sorted.every((item, i) => item === items[i]) ? items : sorted;
}

/** A stored place, or null for a missing or unreadable one. */
export function readHomePlace(text: string | null): HomePlace | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Record<string, unknown> | null;
    if (!value || typeof value.address !== 'string' || !isValidLatLng(value.latitude, value.longitude)) return null;
    return { address: value.address, latitude: Number(value.latitude), longitude: Number(value.longitude) };
  } catch {
    return null;
  }
}

interface HeadingState {
  home: HomePlace | null;
  heading: Heading | null;
  onlyToward: boolean;
}

export const headingHomeStore = createStore<HeadingState>(() => ({ home: null, heading: null, onlyToward: false }));

export function useHeadingHome<T>(selector: (state: HeadingState) => T): T {
  return useStore(headingHomeStore, selector);
}

export async function loadHomePlace(): Promise<void> {
  try {
    const home = readHomePlace(await secureStore.getItem(HOME_PLACE_KEY));
    if (home && !headingHomeStore.getState().home) headingHomeStore.setState({ home });
  } catch {
    // An unreadable place is no place.
  }
}

/** Keeps the place as Home; a heading under way turns to it. */
export async function saveHomePlace(home: HomePlace): Promise<void> {
  const { heading } = headingHomeStore.getState();
  headingHomeStore.setState({ home, heading: heading ? { ...heading, place: home } : null });
  await secureStore.setItem(HOME_PLACE_KEY, JSON.stringify(home)).catch(() => undefined);
}

export function startHeadingHome(now: number = Date.now()): void {
  const { home } = headingHomeStore.getState();
  if (home) headingHomeStore.setState({ heading: { place: home, startedAt: now } });
}

export function stopHeadingHome(): void {
  if (headingHomeStore.getState().heading) headingHomeStore.setState({ heading: null, onlyToward: false });
}

export function setOnlyToward(onlyToward: boolean): void {
  headingHomeStore.setState({ onlyToward });
}

/** The offer's sentence with where it leads while heading home ("Toward Home, 4.1 km closer"). */
export function towardSpoken(
  ride: Ride,
  latitude: number | null,
  longitude: number | null,
  arabic: boolean,
): string | null {
  const { heading } = headingHomeStore.getState();
  if (!heading) return null;
  const km = closerKm(ride, heading.place, latitude, longitude);
  if (!isCloser(km)) return null;
  return arabic ? `باتجاه المنزل، أقرب بـ ${km.toFixed(1)} كم` : `Toward Home, ${km.toFixed(1)} km closer`;
}

/** `towardFirst` over the live heading and position, for a list on screen. */
export function useTowardFirst<T>(items: readonly T[], rideOf: (item: T) => Ride): readonly T[] {
  const heading = useHeadingHome((s) => s.heading);
  const onlyToward = useHeadingHome((s) => s.onlyToward);
  const latitude = useDriverSession((s) => s.latitude);
  const longitude = useDriverSession((s) => s.longitude);
  return useMemo(
    () => towardFirst(items, rideOf, heading, latitude, longitude, onlyToward),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rideOf is usually written inline; the others decide
    [items, heading, latitude, longitude, onlyToward],
  );
}

/** How much closer this ride's drop-off brings the driver, while heading home and when it does. */
export function useCloserKm(ride: Ride): number | null {
  const heading = useHeadingHome((s) => s.heading);
  const latitude = useDriverSession((s) => s.latitude);
  const longitude = useDriverSession((s) => s.longitude);
  if (!heading) return null;
  const km = closerKm(ride, heading.place, latitude, longitude);
  return isCloser(km) ? km : null;
}

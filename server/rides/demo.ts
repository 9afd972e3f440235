import type { Ctx } from '../context';
import { gridPointNear, snapToGrid } from '../geo';
import { currencyFor, DEFAULT_COUNTRY, knownCountry } from '../lib/countries';
import { distanceKm } from '../lib/distance';
import type { Category, NewRide, Point } from './store';

/** Landmarks that name the neighbourhood in demo addresses. */
const AREAS: { name: string; lat: number; lng: number }[] = [
  { name: 'Downtown Dubai', lat: 25.1972, lng: 55.2744 },
  { name: 'Business Bay', lat: 25.185, lng: 55.265 },
  { name: 'Dubai Airport', lat: 25.2532, lng: 55.3657 },
  { name: 'Deira', lat: 25.2695, lng: 55.3093 },
  { name: 'Festival City', lat: 25.2325, lng: 55.3242 },
  { name: 'Al Barsha', lat: 25.118, lng: 55.2005 },
  { name: 'Dubai Marina', lat: 25.0772, lng: 55.1393 },
  { name: 'Palm Jumeirah', lat: 25.1124, lng: 55.139 },
  { name: 'Jumeirah', lat: 25.141, lng: 55.185 },
  { name: 'Dubai South', lat: 24.896, lng: 55.161 },
  { name: 'Abu Dhabi Corniche', lat: 24.4764, lng: 54.3705 },
  { name: 'Yas Island', lat: 24.495, lng: 54.607 },
  { name: 'Al Majaz', lat: 25.3376, lng: 55.3906 },
  { name: 'Ajman Corniche', lat: 25.4052, lng: 55.435 },
  { name: 'Ras Al Khaimah Corniche', lat: 25.788, lng: 55.9432 },
  { name: 'Fujairah City', lat: 25.1282, lng: 56.3265 },
  { name: 'Al Ain Oasis', lat: 24.2075, lng: 55.7447 },
  { name: 'Umm Al Quwain', lat: 25.5647, lng: 55.5552 },
];

const RIDER_NAMES = [
  'Aisha Rahman',
  'Fatima Al Nuaimi',
  'Daniel Costa',
  'Priya Nair',
  'Yousef Karim',
  'Sara Lindqvist',
  'Hamad Saeed',
  'Khalid Mansour',
];
const PAYMENT_METHODS = ['card', 'cash', 'wallet'];

/** Base fare and per-kilometre price in minor units, by service class. */
const TARIFF: Record<Category, { base: number; perKm: number; minimum: number }> = {
  comfort: { base: 800, perKm: 220, minimum: 1500 },
  executive: { base: 1500, perKm: 380, minimum: 3000 },
  max: { base: 1200, perKm: 300, minimum: 2500 },
};

const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))];

function addressAt(p: Point): string {
  const area = AREAS.reduce((best, a) =>
    distanceKm(p.lat, p.lng, a.lat, a.lng) < distanceKm(p.lat, p.lng, best.lat, best.lng) ? a : best,
  );
  return `${snapToGrid(p.lat, p.lng).name}, ${area.name}`;
}

/** Fares end on half a unit, as a meter would show them. */
function fareFor(km: number, category: Category): number {
  const t = TARIFF[category];
  return Math.max(t.minimum, Math.round((t.base + t.perKm * km) / 50) * 50);
}

/** Street driving with stops, about 28 km/h, plus the pickup. */
const minutesFor = (km: number): number => Math.max(3, Math.round((km / 28) * 60 + 2));

export interface DemoRideOptions {
  near: Point;
  category: Category;
  /** Pickup exactly at `near` instead of a street crossing near it. */
  exactPickup?: boolean;
  pickupKm?: [number, number];
  tripKm?: [number, number];
  /** Drop-off exactly here instead of a crossing 2 to 6 km from the pickup. */
  dropoff?: Point;
  pricingMode?: 'meter' | 'bid';
  fareMinor?: number;
  paymentMethod?: string;
  rider?: { name?: string; phone?: string | null; email?: string | null };
  country?: string | null;
  isSimulation: boolean;
  forDriverId?: number | null;
  createdAt?: string;
}

/** A ride on the offline street grid near a point, priced by distance. */
export function demoRide(ctx: Ctx, o: DemoRideOptions): NewRide {
  const r = ctx.random;
  const [pMin, pMax] = o.pickupKm ?? [0.3, 1.8];
  const [tMin, tMax] = o.tripKm ?? [2, 6];
  const origin = o.exactPickup ? o.near : gridPointNear(o.near.lat, o.near.lng, pMin, pMax, r);
  const destination = o.dropoff ?? gridPointNear(origin.lat, origin.lng, tMin, tMax, r);
  // Streets run square, so the drive is about the sum of the two legs of the straight line.
  const km = distanceKm(origin.lat, origin.lng, destination.lat, destination.lng) * 1.3;
  const country = knownCountry(o.country) ?? DEFAULT_COUNTRY;
  return {
    origin: { ...origin, address: addressAt(origin) },
    destination: { ...destination, address: addressAt(destination) },
    fareMinor: o.fareMinor ?? fareFor(km, o.category),
    pricingMode: o.pricingMode ?? (r() < 0.3 ? 'bid' : 'meter'),
    category: o.category,
    rideMinutes: minutesFor(km),
    paymentMethod: o.paymentMethod ?? pick(PAYMENT_METHODS, r),
    currency: currencyFor(country),
    country,
    rider: {
      name: o.rider?.name ?? pick(RIDER_NAMES, r),
      phone: o.rider?.phone === undefined ? `+97150${String(Math.floor(r() * 1e7)).padStart(7, '0')}` : o.rider.phone,
      email: o.rider?.email ?? null,
    },
    isSimulation: o.isSimulation,
    forDriverId: o.forDriverId ?? null,
    createdAt: o.createdAt,
  };
}

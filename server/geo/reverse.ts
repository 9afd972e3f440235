// Reverse geocoding in the Nominatim "/reverse?format=json" answer shape, from the grid's street
// names and rough country boxes of the service area.
import { snapToGrid } from './grid';

interface CountryBox {
  code: string;
  name: string;
  city: string;
  south: number;
  west: number;
  north: number;
  east: number;
}

// Smaller countries first so that a point in an overlap reads as the smaller one.
const BOXES: CountryBox[] = [
  { code: 'bh', name: 'Bahrain', city: 'Manama', south: 25.55, west: 50.35, north: 26.35, east: 50.85 },
  { code: 'qa', name: 'Qatar', city: 'Doha', south: 24.45, west: 50.7, north: 26.2, east: 51.7 },
  { code: 'kw', name: 'Kuwait', city: 'Kuwait City', south: 28.5, west: 46.5, north: 30.1, east: 48.5 },
  { code: 'ae', name: 'United Arab Emirates', city: 'Dubai', south: 22.6, west: 51.5, north: 26.1, east: 56.4 },
  { code: 'om', name: 'Oman', city: 'Muscat', south: 16.6, west: 52.0, north: 26.4, east: 59.9 },
  { code: 'jo', name: 'Jordan', city: 'Amman', south: 29.2, west: 34.9, north: 33.4, east: 39.3 },
  { code: 'eg', name: 'Egypt', city: 'Cairo', south: 22.0, west: 24.7, north: 31.7, east: 36.9 },
  { code: 'sa', name: 'Saudi Arabia', city: 'Riyadh', south: 16.3, west: 34.5, north: 32.2, east: 55.7 },
];

const boxOf = (lat: number, lng: number): CountryBox | undefined =>
  BOXES.find((b) => lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east);

/** Whether a point lies in one of the countries the service runs in. */
export const inServiceArea = (lat: number, lng: number): boolean => boxOf(lat, lng) !== undefined;

export function reverseAnswer(lat: number, lng: number) {
  const box = boxOf(lat, lng);
  const road = snapToGrid(lat, lng).name;
  const base = { place_id: 0, licence: 'Local street grid', lat: String(lat), lon: String(lng) };
  if (!box) return { ...base, display_name: road, address: { road } };
  return {
    ...base,
    display_name: `${road}, ${box.city}, ${box.name}`,
    address: { road, city: box.city, country: box.name, country_code: box.code },
  };
}

// Forward geocoding in the Nominatim "/search?format=json" answer shape, from a few well-known
// places of the service area and the local grid's streets ("Street 12", "Avenue 7").
import { avenueName, latOfRow, lngOfCol, streetName, GRID_ORIGIN } from './grid';

interface Named {
  name: string;
  lat: number;
  lng: number;
}

const PLACES: readonly Named[] = [
  { name: 'Downtown Dubai, Dubai, United Arab Emirates', lat: 25.1972, lng: 55.2744 },
  { name: 'Business Bay, Dubai, United Arab Emirates', lat: 25.185, lng: 55.265 },
  { name: 'Dubai Airport, Dubai, United Arab Emirates', lat: 25.2532, lng: 55.3657 },
  { name: 'Deira, Dubai, United Arab Emirates', lat: 25.2695, lng: 55.3093 },
  { name: 'Festival City, Dubai, United Arab Emirates', lat: 25.2325, lng: 55.3242 },
  { name: 'Al Barsha, Dubai, United Arab Emirates', lat: 25.118, lng: 55.2005 },
  { name: 'Dubai Marina, Dubai, United Arab Emirates', lat: 25.0772, lng: 55.1393 },
  { name: 'Palm Jumeirah, Dubai, United Arab Emirates', lat: 25.1124, lng: 55.139 },
  { name: 'Jumeirah, Dubai, United Arab Emirates', lat: 25.141, lng: 55.185 },
  { name: 'Abu Dhabi Corniche, Abu Dhabi, United Arab Emirates', lat: 24.4764, lng: 54.3705 },
  { name: 'Sharjah City Centre, Sharjah, United Arab Emirates', lat: 25.3263, lng: 55.4215 },
];

/** The grid's names run Street 1 to Street 99 (row 0 to 98) before they repeat; so do the avenues. */
const GRID_NAMES = 99;

function gridStreet(query: string): Named[] {
  const match = /^(street|avenue)\s+(\d{1,2})$/i.exec(query);
  if (!match) return [];
  const n = Number(match[2]);
  if (n < 1 || n > GRID_NAMES) return [];
  const isStreet = match[1].toLowerCase() === 'street';
  const lat = isStreet ? latOfRow(n - 1) : GRID_ORIGIN.lat;
  const lng = isStreet ? GRID_ORIGIN.lng : lngOfCol(n - 1);
  return [{ name: `${isStreet ? streetName(n - 1) : avenueName(n - 1)}, Dubai, United Arab Emirates`, lat, lng }];
}

/** At most `limit` places whose name holds every word of the query, best first. */
export function searchAnswer(query: string, limit = 5) {
  const words = query
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  if (words.length === 0) return [];
  const found = [
    ...gridStreet(query.trim()),
    ...PLACES.filter((p) => words.every((w) => p.name.toLowerCase().includes(w))),
  ];
  return found
    .slice(0, limit)
    .map((p, i) => ({ place_id: i + 1, display_name: p.name, lat: String(p.lat), lon: String(p.lng) }));
}

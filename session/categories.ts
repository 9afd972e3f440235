import type { VehicleCategory } from '../api/records';

const LABELS: Readonly<Record<VehicleCategory, string>> = {
  comfort: 'Comfort',
  executive: 'Executive',
  max: 'Max',
};

/** One of the three service ids, whatever case it came in; "comfort" for anything else. */
export function parseVehicleCategory(value: unknown): VehicleCategory {
  const id = typeof value === 'string' ? value.toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(LABELS, id) ? (id as VehicleCategory) : 'comfort';
}

export function categoryLabel(value: unknown): string {
  return LABELS[parseVehicleCategory(value)];
}

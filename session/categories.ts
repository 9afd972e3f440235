import { readVehicleCategory, type VehicleCategory } from '../api/records/driver';

const LABELS: Readonly<Record<VehicleCategory, string>> = {
  comfort: 'Comfort',
  executive: 'Executive',
  max: 'Max',
};

/** One of the three service ids, whatever case it came in; "comfort" for anything else. */
export const parseVehicleCategory = (value: unknown): VehicleCategory => readVehicleCategory(value);

export function categoryLabel(value: unknown): string {
  return LABELS[parseVehicleCategory(value)];
}

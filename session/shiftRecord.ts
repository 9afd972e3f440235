// What the location task needs to go on working when the system wakes it after the app was ended:
// who is working, in which state, against which driver API. Kept in the device's secure store for as
// long as the screen-off updates run, and gone when they stop (offline, trip ended, signed out).
import type { DriverProfile } from '../api/records/driver';
import type { Ride } from '../api/records/rides';
import { secureStore } from '../platform/secureStore';

export const SHIFT_KEY = 'dazo_shift';

export interface ShiftRecord {
  clerkId: string;
  apiBaseUrl: string;
  profile: DriverProfile;
  online: boolean;
  activeRide: Ride | null;
}

export async function saveShiftRecord(record: ShiftRecord): Promise<void> {
  await secureStore.setItem(SHIFT_KEY, JSON.stringify(record)).catch(() => undefined);
}

export async function forgetShiftRecord(): Promise<void> {
  await secureStore.deleteItem(SHIFT_KEY).catch(() => undefined);
}

/** The kept record, or null when there is none or it is not one (a damaged entry is dropped). */
export async function readShiftRecord(): Promise<ShiftRecord | null> {
  const text = await secureStore.getItem(SHIFT_KEY).catch(() => null);
  if (!text) return null;
  try {
    const record = JSON.parse(text) as Partial<ShiftRecord>;
    const usable =
      typeof record.clerkId === 'string' &&
      record.clerkId !== '' &&
      typeof record.apiBaseUrl === 'string' &&
      typeof record.online === 'boolean' &&
      typeof record.profile === 'object' &&
      record.profile !== null;
    return usable ? { ...(record as ShiftRecord), activeRide: record.activeRide ?? null } : null;
  } catch {
    return null;
  }
}

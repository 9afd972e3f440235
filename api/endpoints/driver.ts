import { config } from '../../pure/config';
import { isRecord } from '../records/values';
import { readDriverProfile, type DriverProfile } from '../records/driver';
import { fetchAPI } from '../client';
import { dataOf, errorField, get, q, send } from './wire';

function profileOrNull(data: unknown): DriverProfile | null {
  return isRecord(data) ? readDriverProfile(data) : null;
}

/** The driver's record, or null when the identity user has no driver record yet. */
export async function getDriverProfile(clerkId: string, email?: string | null): Promise<DriverProfile | null> {
  const emailPart = email ? `&email=${q(email)}` : '';
  return profileOrNull(dataOf(await get(`/(api)/driver/me?clerkId=${q(clerkId)}${emailPart}`)));
}

export interface StatusAnswer {
  profile: DriverProfile | null;
  error?: string;
}

const STATUS_PATH = '/(api)/driver/status';

const statusBody = (input: {
  clerkId: string;
  isOnline: boolean;
  latitude: number | null | undefined;
  longitude: number | null | undefined;
}) =>
  JSON.stringify({
    clerkId: input.clerkId,
    isOnline: input.isOnline,
    latitude: input.latitude ?? null,
    longitude: input.longitude ?? null,
  });

export async function setDriverStatus(input: {
  clerkId: string;
  isOnline: boolean;
  latitude: number | null | undefined;
  longitude: number | null | undefined;
}): Promise<StatusAnswer> {
  const answer = await fetchAPI(STATUS_PATH, { method: 'PATCH', body: statusBody(input) });
  return { profile: profileOrNull(dataOf(answer)), error: errorField(answer) };
}

/**
 * The heartbeat: the same request as going online, asking (RFC 7240) for no profile back, since
 * nothing reads it. Resolves once the driver API has taken it; a refusal is thrown like any failure.
 */
export async function sendHeartbeat(input: { clerkId: string; latitude: number; longitude: number }): Promise<void> {
  await fetchAPI(STATUS_PATH, {
    method: 'PATCH',
    body: statusBody({ ...input, isOnline: true }),
    headers: { Prefer: 'return=minimal' },
  });
}

/** `profileImage` is a data URL: "data:image/…;base64," and the picture bytes. */
export async function uploadDriverPhoto(input: {
  clerkId: string;
  profileImage: string;
}): Promise<DriverProfile | null> {
  const body = { clerkId: input.clerkId, profile_image: input.profileImage };
  const answer = await send('POST', '/(api)/driver/photo', body, true, config.uploadTimeoutMs);
  return profileOrNull(dataOf(answer));
}

// ---- /(api)/driver/register: three senders, none with the JSON header -----

const register = (body: Record<string, unknown>) => send('POST', '/(api)/driver/register', body, false);

/** After sign-up completion; the answer is not read. */
export async function registerAfterSignup(input: {
  firstName: string;
  lastName: string;
  clerkId: string;
  email: string | null;
  phone: string | null;
  countryCode: string | null;
}): Promise<void> {
  await register({
    firstName: input.firstName,
    lastName: input.lastName,
    clerkId: input.clerkId,
    email: input.email,
    phone: input.phone,
    countryCode: input.countryCode,
  });
}

/** After a Google sign-up; the answer is not read. */
export async function registerAfterGoogleSignup(input: {
  firstName?: string | null;
  lastName?: string | null;
  clerkId: string;
  profileImageUrl?: string | null;
  email?: string | null;
}): Promise<void> {
  await register({
    firstName: input.firstName || 'Driver',
    lastName: input.lastName || '',
    clerkId: input.clerkId,
    profileImageUrl: input.profileImageUrl || null,
    email: input.email || null,
  });
}

/** From the home screen when the profile read found no record; answers the new profile. */
export async function registerFromHome(input: {
  firstName?: string | null;
  lastName?: string | null;
  clerkId: string;
  profileImageUrl: string | null;
  email?: string | null;
  phone?: string | null;
}): Promise<DriverProfile | null> {
  const answer = await register({
    firstName: input.firstName || 'Driver',
    lastName: input.lastName || 'Partner',
    clerkId: input.clerkId,
    profileImageUrl: input.profileImageUrl,
    ...(input.email ? { email: input.email } : {}),
    phone: input.phone || null,
  });
  return profileOrNull(dataOf(answer));
}

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type TSchema } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { isoNow } from '../context';
import { findIdentityUser, updateIdentityUser } from '../identity/store';
import { callerDriver, callerOf } from '../identity/guard';
import { refuse } from '../lib/errors';
import { UPLOAD_BODY_LIMIT } from '../lib/http';
import { cleanLine } from '../lib/text';
import { registerMediaRoutes, storePhoto } from './photos';
import { dropHeartbeat, flushHeartbeats, queueHeartbeat, withKeptHeartbeat } from './heartbeats';
import { createDriver, driverById, driverByClerk, driverProfile, emailAvailable, type DriverRow } from './store';
import { answers, dataOf, driverRecord, nullableString, obj } from '../lib/answers';

const closed = { additionalProperties: false } as const;
const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const str = (maxLength: number) => Type.Optional(nullable(Type.String({ maxLength })));
const latitude = nullable(Type.Number({ minimum: -90, maximum: 90 }));
const longitude = nullable(Type.Number({ minimum: -180, maximum: 180 }));
const clerkId = Type.String({ maxLength: 100 });

const registerBody = Type.Object(
  {
    clerkId,
    firstName: str(60),
    lastName: str(60),
    email: str(200),
    phone: str(32),
    countryCode: str(8),
    profileImageUrl: str(2000),
  },
  closed,
);

const statusBody = Type.Object(
  { clerkId, isOnline: Type.Boolean(), latitude: Type.Optional(latitude), longitude: Type.Optional(longitude) },
  closed,
);

const meQuery = Type.Object({ clerkId: Type.String(), email: Type.Optional(Type.String({ maxLength: 200 })) });

const photoBody = Type.Object({ clerkId, profile_image: Type.String({ maxLength: 6 * 1024 * 1024 }) }, closed);

const deviceBody = Type.Object(
  {
    clerkId,
    role: Type.Literal('driver'),
    deviceName: Type.String({ minLength: 1, maxLength: 80 }),
    software: Type.String({ minLength: 1, maxLength: 40 }),
  },
  closed,
);

/** The heartbeat's short answer (see `prefersMinimal`). */
const minimalStatus = Type.Object({ id: Type.Integer(), is_online: Type.Boolean() }, closed);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * `Prefer: return=minimal` (RFC 7240): the caller does not read the record back. The app's heartbeat
 * sends it and is answered `{ data: { id, is_online } }` rather than the whole profile; without it the
 * answer is the profile, as the online switch reads it.
 */
const prefersMinimal = (header: string | string[] | undefined): boolean =>
  [header ?? []]
    .flat()
    .some((value) => value.split(',').some((pref) => pref.trim().toLowerCase() === 'return=minimal'));

/** Why a driver may not go online; null when they may. */
export function notActiveReason(d: DriverRow): string | null {
  if (d.is_blocked === 1) return 'This account is not active. It is blocked.';
  if (d.is_simulation === 1) return null;
  if (d.documents_status === 'rejected') return 'This account is not active. Documents were rejected.';
  if (d.documents_status !== 'approved') return 'This account is not active. Wait for admin or company approval.';
  return null;
}

const validPosition = (lat: unknown, lng: unknown): lat is number =>
  typeof lat === 'number' &&
  typeof lng === 'number' &&
  Math.abs(lat) <= 90 &&
  Math.abs(lng) <= 180 &&
  !(lat === 0 && lng === 0);

const safeImageUrl = (url: string | null | undefined): string | null =>
  url && (/^https?:\/\//i.test(url) || url.startsWith('/media/')) ? url : null;

export function registerDriverRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  registerMediaRoutes(app, ctx);
  // The heartbeats kept for the shared write are written before the database closes.
  app.addHook('onClose', (_app, done) => {
    flushHeartbeats(ctx);
    done();
  });

  // Called by sign-up, Google sign-up and the home screen; a second call answers the existing profile.
  app.post(
    '/(api)/driver/register',
    { schema: { response: answers(dataOf(driverRecord)), body: registerBody } },
    async (request) => {
      const caller = callerOf(request);
      const existing = driverByClerk(ctx, caller.userId);
      if (existing) return { data: driverProfile(existing) };
      const body = request.body;
      const user = findIdentityUser(ctx, caller.userId);
      const typedEmail = body.email?.trim().toLowerCase() || null;
      const provedEmail = user?.email_verified === 1 ? user.email : null;
      const candidates = [typedEmail, user?.email ?? null].filter((e): e is string => Boolean(e && EMAIL.test(e)));
      const driver = ctx.db.transaction(() => {
        const email = candidates.find((e) => emailAvailable(ctx, e, e === provedEmail)) ?? null;
        return createDriver(ctx, {
          clerkId: caller.userId,
          firstName: body.firstName?.trim() || user?.first_name || 'Driver',
          lastName: body.lastName?.trim() ?? user?.last_name ?? '',
          email,
          emailVerified: email !== null && email === provedEmail,
          // Only a number the identity user proved is taken; a typed one could claim someone else's.
          phone: user?.phone ?? null,
          countryCode: body.countryCode,
          profileImageUrl: safeImageUrl(body.profileImageUrl) ?? user?.image_url ?? null,
        });
      })();
      return { data: driverProfile(driver) };
    },
  );

  app.get(
    '/(api)/driver/me',
    {
      schema: {
        response: answers(obj({ data: driverRecord })),
        querystring: meQuery,
      },
    },
    async (request) => {
      const driver = callerOf(request).driver;
      return driver ? { data: driverProfile(driver) } : {};
    },
  );

  app.patch(
    '/(api)/driver/status',
    {
      schema: {
        response: answers(dataOf(Type.Union([driverRecord, minimalStatus]))),
        body: statusBody,
      },
    },
    async (request, reply) => {
      const driver = callerDriver(request);
      const { isOnline, latitude, longitude } = request.body;
      if (isOnline) {
        const reason = notActiveReason(driver);
        if (reason) throw refuse(403, reason);
      }
      const hasPosition = validPosition(latitude, longitude);
      const minimal = prefersMinimal(request.headers.prefer);
      if (minimal) void reply.header('preference-applied', 'return=minimal');
      // A heartbeat: online already and staying so. It waits for the shared write of the next second.
      if (isOnline && driver.is_online === 1) {
        queueHeartbeat(ctx, driver.id, hasPosition ? { latitude, longitude: longitude! } : null);
        return minimal
          ? { data: { id: driver.id, is_online: true } }
          : { data: driverProfile(withKeptHeartbeat(ctx, driver)) };
      }
      dropHeartbeat(ctx, driver.id);
      ctx.db
        .prepare(
          `UPDATE drivers SET is_online = ?, last_seen_at = ?,
           latitude = CASE WHEN ? THEN ? ELSE latitude END, longitude = CASE WHEN ? THEN ? ELSE longitude END
         WHERE id = ?`,
        )
        .run(isOnline ? 1 : 0, ctx.now(), hasPosition ? 1 : 0, latitude, hasPosition ? 1 : 0, longitude, driver.id);
      return minimal
        ? { data: { id: driver.id, is_online: isOnline } }
        : { data: driverProfile(driverById(ctx, driver.id)!) };
    },
  );

  app.post(
    '/(api)/driver/photo',
    {
      bodyLimit: UPLOAD_BODY_LIMIT,
      schema: {
        response: answers(dataOf(driverRecord)),
        body: photoBody,
      },
    },
    async (request) => {
      const driver = callerDriver(request);
      const path = storePhoto(ctx, driver.id, request.body.profile_image);
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE drivers SET profile_image_url = ? WHERE id = ?').run(path, driver.id);
        updateIdentityUser(ctx, driver.clerk_id, { image_url: path });
      })();
      return { data: driverProfile(driverById(ctx, driver.id)!) };
    },
  );

  app.post(
    '/(api)/device',
    {
      schema: {
        response: answers(dataOf(obj({ device_name: nullableString, device_os: nullableString }))),
        body: deviceBody,
      },
    },
    async (request) => {
      const driver = callerDriver(request);
      const { deviceName, software } = request.body;
      // Shown to the driver in the security settings: nothing in them may hide or reorder what they read.
      const name = cleanLine(deviceName) || 'This device';
      const os = cleanLine(software).toLowerCase();
      ctx.db
        .prepare(
          `INSERT INTO devices (driver_id, role, device_name, device_os, linked_at) VALUES (?, 'driver', ?, ?, ?)
           ON CONFLICT (driver_id, device_name, device_os) DO UPDATE SET linked_at = excluded.linked_at`,
        )
        .run(driver.id, name, os, isoNow(ctx));
      return { data: { device_name: name, device_os: os } };
    },
  );
}

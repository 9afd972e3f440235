import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { driverById } from '../drivers/store';
import { addMessage, MAX_MESSAGE_CHARS } from '../chat/store';
import { cleanMessage } from '../chat/text';
import { refuse } from '../lib/errors';
import { demoRide } from '../rides/demo';
import { majorToMinor } from '../rides/money';
import {
  bestBid,
  bidOf,
  cancelRide,
  claimRide,
  insertRide,
  parseCategory,
  rideById,
  rideRecord,
  rideView,
} from '../rides/store';
import { controlAnswer } from '../lib/answers';

const idParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
const latitude = Type.Number({ minimum: -90, maximum: 90 });
const longitude = Type.Number({ minimum: -180, maximum: 180 });
const text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

const newRideBody = Type.Object({
  lat: latitude,
  lng: longitude,
  exact: Type.Optional(Type.Boolean()),
  /** The drop-off, both or neither; without them one is chosen near the pickup. */
  toLat: Type.Optional(latitude),
  toLng: Type.Optional(longitude),
  category: text(32),
  pricingMode: Type.Optional(Type.Union([Type.Literal('meter'), Type.Literal('bid')])),
  fare: Type.Optional(Type.Number({ exclusiveMinimum: 0 })),
  paymentMethod: text(40),
  riderName: text(80),
  riderPhone: text(32),
  riderEmail: text(200),
  country: text(8),
  forDriverId: Type.Optional(Type.Integer({ minimum: 1 })),
  /** A driver who has already taken the ride, for journeys that start on a trip under way. */
  acceptedBy: Type.Optional(Type.Integer({ minimum: 1 })),
  /** With `acceptedBy`: a trip of the past that driver finished then (picked up 15 min before). */
  finishedAt: text(40),
  isSimulation: Type.Optional(Type.Boolean()),
});

/** What the server recorded about a ride, contact details included. */
function operatorView(ctx: Ctx, rideId: number) {
  const view = rideView(ctx, rideId, null);
  if (!view) throw refuse(404, 'No such ride.');
  const bids = ctx.db
    .prepare('SELECT driver_id, amount, created_at FROM ride_bids WHERE ride_id = ? ORDER BY created_at')
    .all(rideId);
  return { ...rideRecord(view, null, null, true), driver_id: view.driver_id, cancelled_by: view.cancelled_by, bids };
}

const MINUTE = 60_000;

/** Dates a claimed ride as a trip finished at `finished`: requested 25, accepted 23 and picked up 15 minutes before. */
function finishInThePast(ctx: Ctx, rideId: number, finished: number): void {
  if (!Number.isFinite(finished)) throw refuse(400, 'finishedAt is not a date.');
  const at = (minutesBefore: number) => new Date(finished - minutesBefore * MINUTE).toISOString();
  ctx.db
    .prepare(
      `UPDATE rides SET status = 'completed', created_at = ?, accepted_at = ?, started_at = ?, completed_at = ? WHERE id = ?`,
    )
    .run(at(25), at(23), at(15), at(0), rideId);
}

/** The rider's side of a trip, for demos and end-to-end tests; mounted only with the control API. */
export function registerRiderControlRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/control/rides', { schema: { body: newRideBody, response: controlAnswer } }, async (request) => {
    const b = request.body;
    const fareMinor = b.fare === undefined ? undefined : majorToMinor(b.fare);
    if (fareMinor === null) throw refuse(400, 'The fare is not a valid amount.');
    const rideId = insertRide(
      ctx,
      demoRide(ctx, {
        near: { lat: b.lat, lng: b.lng },
        exactPickup: b.exact,
        dropoff: b.toLat !== undefined && b.toLng !== undefined ? { lat: b.toLat, lng: b.toLng } : undefined,
        category: parseCategory(b.category),
        pricingMode: b.pricingMode ?? 'meter',
        fareMinor,
        paymentMethod: b.paymentMethod,
        rider: { name: b.riderName, phone: b.riderPhone, email: b.riderEmail },
        country: b.country,
        isSimulation: b.isSimulation ?? false,
        forDriverId: b.forDriverId,
      }),
    );
    if (b.acceptedBy !== undefined) {
      const driver = driverById(ctx, b.acceptedBy);
      if (!driver) throw refuse(404, 'No such driver.');
      const outcome = claimRide(ctx, rideId, driver.id, parseCategory(b.category));
      if (outcome !== 'claimed') throw refuse(409, `The ride cannot be given to that driver (${outcome}).`);
      if (b.finishedAt !== undefined) finishInThePast(ctx, rideId, Date.parse(b.finishedAt));
    }
    return { data: operatorView(ctx, rideId) };
  });

  app.get('/control/rides/:id', { schema: { params: idParams, response: controlAnswer } }, async (request) => {
    const { id } = request.params;
    const messages = ctx.db
      .prepare('SELECT id, sender, body, created_at, read_at FROM messages WHERE ride_id = ? ORDER BY id')
      .all(id);
    return { data: { ...operatorView(ctx, id), messages } };
  });

  app.post(
    '/control/rides/:id/cancel',
    {
      schema: {
        response: controlAnswer,
        params: idParams,
        body: Type.Optional(Type.Object({ reason: text(300) })),
      },
    },
    async (request) => {
      const { id } = request.params;
      const reason = (request.body?.reason ?? '').trim();
      if (!rideById(ctx, id)) throw refuse(404, 'No such ride.');
      if (!cancelRide(ctx, id, 'rider', reason || null)) throw refuse(409, 'This ride is already over.');
      return { data: operatorView(ctx, id) };
    },
  );

  app.post(
    '/control/rides/:id/take-bid',
    {
      schema: {
        response: controlAnswer,
        params: idParams,
        body: Type.Optional(Type.Object({ driverId: Type.Optional(Type.Integer({ minimum: 1 })) })),
      },
    },
    async (request) => {
      const { id } = request.params;
      const wanted = request.body?.driverId;
      const wantedAmount = wanted === undefined ? undefined : bidOf(ctx, id, wanted);
      const bid =
        wanted === undefined
          ? bestBid(ctx, id)
          : wantedAmount === undefined
            ? undefined
            : { driver_id: wanted, amount: wantedAmount };
      if (!bid) throw refuse(404, 'There is no such bid on this ride.');
      const driver = driverById(ctx, bid.driver_id)!;
      const outcome = claimRide(ctx, id, driver.id, parseCategory(driver.vehicle_category), bid.amount);
      if (outcome !== 'claimed') throw refuse(409, `The bid cannot be taken (${outcome}).`);
      return { data: operatorView(ctx, id) };
    },
  );

  app.post(
    '/control/rides/:id/messages',
    {
      schema: {
        response: controlAnswer,
        params: idParams,
        body: Type.Object({ body: Type.String({ minLength: 1, maxLength: MAX_MESSAGE_CHARS }) }),
      },
    },
    async (request) => {
      const { id } = request.params;
      const message = cleanMessage(request.body.body);
      if (!message) throw refuse(400, 'The message is empty.');
      if (!rideById(ctx, id)) throw refuse(404, 'No such ride.');
      return { data: addMessage(ctx, id, 'customer', message) };
    },
  );

  app.post('/control/rides/:id/pay', { schema: { params: idParams, response: controlAnswer } }, async (request) => {
    const { id } = request.params;
    if (ctx.db.prepare("UPDATE rides SET payment_status = 'paid' WHERE id = ?").run(id).changes === 0)
      throw refuse(404, 'No such ride.');
    return { data: operatorView(ctx, id) };
  });
}

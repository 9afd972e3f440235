import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type TSchema } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { notActiveReason } from '../drivers/routes';
import type { DriverRow } from '../drivers/store';
import { callerDriver } from '../identity/guard';
import { moneyText } from '../lib/countries';
import { holdsTag } from '../lib/answerEncoding';
import { refuse } from '../lib/errors';
import { chargeCancelPenalty, postTripEarnings } from '../wallet/ledger';
import { demoRide } from './demo';
import { pollAnswer, recycleAnswer } from './openRequests';
import { claimRefusal, reportedPosition } from './eligibility';
import { majorToMinor, wireAmount } from './money';
import { requestsAnswerSchema, rideRecordSchema, tripListAnswerSchema, unchangedAnswerSchema } from './schemas';
import {
  commissionPercent,
  driverCancelPenalty,
  maxBidMultiple,
  offerSeconds,
  radiusKm,
  simulationEnabled,
} from './settings';
import {
  advanceRide,
  cancelRide,
  claimRide,
  insertRide,
  openDemoRequestCount,
  parseCategory,
  recordBid,
  rideById,
  rideRecord,
  ridesOfDriver,
  rideView,
  type ClaimOutcome,
  type RideRow,
} from './store';
import { answers, booleanField, dataOf, obj } from '../lib/answers';
import { CancelPenaltyRecord } from '../../pure/settingsRecord';

const NOT_YOUR_TRIP = 'This trip belongs to another driver.';
/** A step that changed nothing: the trip is not at the step before. */
const STEP_REFUSED = {
  in_progress: 'This trip can’t be started now. Only an accepted trip starts, one at a time.',
  completed: 'This trip can’t be completed now. Only a trip in progress completes.',
} as const;
const TRIP_NOT_FOUND = 'We couldn’t find this trip. It may have been removed.';
/** A demo rider takes a higher offer at once when it is at most this share above their fare. */
const DEMO_RIDER_TAKES_UP_TO = 1.25;
/**
 * Counted per driver. At the limit the simulate route answers null data instead of an error.
 */
const MAX_OPEN_DEMO_REQUESTS = 3;

// What the routes take, as TypeBox schemas: the handlers read `request.body` and `request.query` typed by them.
const closed = { additionalProperties: false } as const;
const id = Type.Integer({ minimum: 1 });
const driverIdField = Type.Union([Type.Integer(), Type.String()]);
const latitude = Type.Number({ minimum: -90, maximum: 90 });
const longitude = Type.Number({ minimum: -180, maximum: 180 });
const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const requestsQuery = Type.Object({
  lat: latitude,
  lng: longitude,
  category: Type.Optional(Type.String({ maxLength: 32 })),
  driverId: Type.Optional(Type.String({ maxLength: 20 })),
});

/** The trip list's narrowing: `status=live` for the trips under way, `limit` and `cursor` for history by pages. */
const DEFAULT_PAGE_SIZE = 20;
const tripListQuery = Type.Object({
  status: Type.Optional(Type.Literal('live')),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  // The ride id a page continues below: the previous page's `nextCursor`.
  cursor: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,15}$' })),
});

const updateBody = Type.Object(
  {
    rideId: id,
    driverId: Type.Optional(driverIdField),
    status: Type.Union([Type.Literal('accepted'), Type.Literal('in_progress'), Type.Literal('completed')]),
  },
  closed,
);

const bidBody = Type.Object(
  {
    rideId: id,
    driverId: Type.Optional(driverIdField),
    acceptRider: Type.Optional(Type.Boolean()),
    amount: Type.Optional(nullable(Type.Number())),
  },
  closed,
);

const cancelBody = Type.Object({ rideId: id, driverId: Type.Optional(driverIdField) }, closed);

const simulateBody = Type.Object(
  {
    lat: Type.Optional(nullable(Type.Number({ minimum: -90, maximum: 90 }))),
    lng: Type.Optional(nullable(Type.Number({ minimum: -180, maximum: 180 }))),
    category: Type.Optional(nullable(Type.String({ maxLength: 32 }))),
  },
  closed,
);

/**
 * Guards polling, claiming, bidding and demo requests. Starting, completing and cancelling don't
 * call it, so a driver who stops being active in the middle of a trip isn't held back by this
 * check from ending it.
 */
function assertApproved(driver: DriverRow): void {
  const reason = notActiveReason(driver);
  if (reason) throw refuse(403, reason);
}

/** The ride, refused when another driver holds it; an unassigned ride is returned for the caller to judge. */
function rideNotOthers(ctx: Ctx, rideId: number, driverId: number): RideRow {
  const ride = rideById(ctx, rideId);
  if (!ride) throw refuse(404, TRIP_NOT_FOUND);
  // A null driver_id gets through. The cancel route relies on that to tell "not assigned to you"
  // apart from "can no longer be cancelled".
  if (ride.driver_id !== null && ride.driver_id !== driverId) throw refuse(403, NOT_YOUR_TRIP);
  return ride;
}

/** The caller's view of a ride after a change. */
const viewFor = (ctx: Ctx, rideId: number, driver: DriverRow) =>
  rideRecord(rideView(ctx, rideId, driver.id)!, driver.id, reportedPosition(driver));

/** Claim outcomes that are the driver's own problem get an error; losing the race is a plain "no". */
function refuseClaim(outcome: Exclude<ClaimOutcome, 'claimed' | 'taken'>): never {
  if (outcome === 'missing') throw refuse(404, TRIP_NOT_FOUND);
  if (outcome === 'wrong_category') throw refuse(403, 'This trip is for another service class than your vehicle.');
  // Takes whatever outcome is left after the two tests above, so a new ClaimOutcome value would
  // get this text unless it is given its own branch.
  throw refuse(409, 'Finish the pickup you already accepted before taking another trip.');
}

/**
 * The open ride, refused unless the driver could have been offered it. A ride already taken passes, so that
 * losing a race keeps its plain "no" answer.
 */
function assertMayClaim(ctx: Ctx, driver: DriverRow, rideId: number): RideRow {
  const ride = rideById(ctx, rideId);
  if (!ride) throw refuse(404, TRIP_NOT_FOUND);
  // A returned ride is therefore not proven open. The accepting paths learn that from claimRide's
  // outcome, and the bid path tests status and driver_id itself.
  if (ride.status !== 'requested' || ride.driver_id !== null) return ride;
  const refusal = claimRefusal(driver, ride, radiusKm(ctx), ctx.now());
  if (refusal) throw refuse(refusal.status, refusal.text);
  return ride;
}

/** A ride, or null when it is gone to someone else (or no demo ride was made). */
const rideOrNothing = { ...rideRecordSchema, type: ['object', 'null'] };

export function registerRideRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/(api)/ride/requests',
    {
      config: { conditional: true },
      schema: {
        querystring: requestsQuery,
        response: { ...answers(requestsAnswerSchema), 304: unchangedAnswerSchema },
      },
    },
    (request, reply) => {
      // Not async: the hottest route saves a promise on every poll; what it throws reaches the error handler all the same.
      // It sends and returns nothing, as a plain handler must: Fastify would send whatever it returns again.
      const driver = callerDriver(request);
      assertApproved(driver);
      const { lat, lng } = request.query;
      const km = radiusKm(ctx);
      const meta = { offerSeconds: offerSeconds(ctx), radiusKm: km };
      const reported = reportedPosition(driver);
      if (driver.is_online !== 1 || !reported) return void reply.send({ data: [], ...meta });
      const at = { lat, lng };
      // The driver's own class decides what they may claim, and so does the reported position: both decide the offers.
      const query = {
        driverId: driver.id,
        at,
        category: parseCategory(driver.vehicle_category),
        km,
        alsoNear: reported,
      };
      const { tag, body } = pollAnswer(ctx, query, meta, (t) => holdsTag(request.headers['if-none-match'], t));
      // The answer arrives as JSON bytes already, in the shape its schema says, with its tag.
      reply.type('application/json; charset=utf-8').header('etag', tag);
      if (body === null) return void reply.code(304).send();
      // Its memory serves a later answer once the socket has the bytes ('finish': all of them were handed over).
      reply.raw.once('finish', () => recycleAnswer(body));
      reply.send(body);
    },
  );

  app.get(
    '/(api)/ride/driver/:driverId',
    {
      config: { conditional: true },
      schema: {
        params: Type.Object({ driverId: Type.String({ pattern: '^[0-9]+$' }) }),
        querystring: tripListQuery,
        response: { ...answers(tripListAnswerSchema), 304: unchangedAnswerSchema },
      },
    },
    async (request) => {
      const driver = callerDriver(request);
      const from = reportedPosition(driver);
      const { status, limit, cursor } = request.query;
      const live = status === 'live';
      if (limit === undefined && cursor === undefined) {
        return { data: ridesOfDriver(ctx, driver.id, { live }).map((r) => rideRecord(r, driver.id, from)) };
      }
      const size = limit ?? DEFAULT_PAGE_SIZE;
      // One row past the page tells whether another page follows, without a count over the whole history.
      const rows = ridesOfDriver(ctx, driver.id, {
        live,
        below: cursor === undefined ? undefined : Number(cursor),
        limit: size + 1,
      });
      const page = rows.slice(0, size);
      return {
        data: page.map((r) => rideRecord(r, driver.id, from)),
        nextCursor: rows.length > size ? String(page[page.length - 1].id) : null,
      };
    },
  );

  app.patch(
    '/(api)/ride/update',
    { config: { idempotent: true }, schema: { response: answers(dataOf(rideOrNothing)), body: updateBody } },
    async (request) => {
      const driver = callerDriver(request);
      const { rideId, status } = request.body;
      if (status === 'accepted') {
        assertApproved(driver);
        assertMayClaim(ctx, driver, rideId);
        const outcome = claimRide(ctx, rideId, driver.id, parseCategory(driver.vehicle_category));
        if (outcome === 'taken') return { data: null };
        if (outcome !== 'claimed') refuseClaim(outcome);
        return { data: viewFor(ctx, rideId, driver) };
      }
      const ride = rideNotOthers(ctx, rideId, driver.id);
      const moved = ctx.db.transaction(() => {
        if (!advanceRide(ctx, rideId, driver.id, status)) return false;
        if (status === 'completed') {
          postTripEarnings(ctx, driver.id, rideById(ctx, rideId)!, commissionPercent(ctx, ride.country_code));
        }
        return true;
      })();
      if (!moved) throw refuse(409, STEP_REFUSED[status]);
      return { data: viewFor(ctx, rideId, driver) };
    },
  );

  app.post(
    '/(api)/ride/bid',
    { schema: { response: answers(dataOf(obj({ assigned: booleanField, ride: rideRecordSchema }))), body: bidBody } },
    async (request) => {
      const driver = callerDriver(request);
      const body = request.body;
      const accepting = body.acceptRider === true;
      const amountMinor = majorToMinor(body.amount);
      if (body.amount !== undefined && body.amount !== null && amountMinor === null)
        throw refuse(400, 'Enter a valid amount.');
      if (accepting === (amountMinor !== null)) {
        throw refuse(400, 'Accept the rider’s fare or send a higher amount.');
      }
      assertApproved(driver);
      const category = parseCategory(driver.vehicle_category);
      const ride = assertMayClaim(ctx, driver, body.rideId);

      if (accepting) {
        const outcome = claimRide(ctx, ride.id, driver.id, category);
        if (outcome === 'taken') return { data: { assigned: false } };
        if (outcome !== 'claimed') refuseClaim(outcome);
        return { data: { assigned: true, ride: viewFor(ctx, ride.id, driver) } };
      }

      const amount = amountMinor!;
      if (ride.status !== 'requested' || ride.driver_id !== null)
        throw refuse(409, 'Another driver already took this trip.');
      if (ride.pricing_mode !== 'bid') throw refuse(400, 'This trip has a fixed fare. Accept it as it is.');
      if (amount <= ride.fare_price) throw refuse(400, 'Send a higher offer, or accept the rider’s fare.');
      const cap = Math.floor(ride.fare_price * maxBidMultiple(ctx, ride.country_code));
      if (amount > cap) throw refuse(400, `Offer at most ${moneyText(cap, ride.currency)}.`);
      if (ride.vehicle_category !== category) refuseClaim('wrong_category');
      recordBid(ctx, ride.id, driver.id, amount);
      if (ride.is_simulation === 1 && amount <= ride.fare_price * DEMO_RIDER_TAKES_UP_TO) {
        if (claimRide(ctx, ride.id, driver.id, category, amount) === 'claimed') {
          return { data: { assigned: true, ride: viewFor(ctx, ride.id, driver) } };
        }
      }
      return { data: { assigned: false, ride: viewFor(ctx, ride.id, driver) } };
    },
  );

  app.post(
    '/(api)/ride/cancel',
    {
      config: { idempotent: true },
      schema: {
        // A refusal says no penalty was charged.
        response: answers(dataOf(rideRecordSchema, { penalty: CancelPenaltyRecord }), 200, {
          penalty: CancelPenaltyRecord,
        }),
        body: cancelBody,
      },
    },
    async (request) => {
      const driver = callerDriver(request);
      const { rideId } = request.body;
      const ride = rideNotOthers(ctx, rideId, driver.id);
      const penalty = driverCancelPenalty(ctx, ride.country_code);
      const currency = penalty.currency || ride.currency;
      const done = ctx.db.transaction(() => {
        if (!cancelRide(ctx, rideId, 'driver', null, driver.id)) return false;
        chargeCancelPenalty(ctx, driver.id, rideId, penalty.minor);
        return true;
      })();
      if (!done) {
        const penaltyNone = { penalty: { amount: 0, currency } };
        if (ride.driver_id === null) throw refuse(403, 'This trip is not assigned to you.', penaltyNone);
        throw refuse(409, 'This trip can no longer be cancelled.', penaltyNone);
      }
      return { data: viewFor(ctx, rideId, driver), penalty: { amount: wireAmount(penalty.minor), currency } };
    },
  );

  app.post(
    '/(api)/ride/simulate',
    { schema: { response: answers(dataOf(rideOrNothing)), body: simulateBody } },
    async (request) => {
      const driver = callerDriver(request);
      const body = request.body ?? {};
      if (!simulationEnabled(ctx) || typeof body.lat !== 'number' || typeof body.lng !== 'number')
        return { data: null };
      assertApproved(driver);
      if (openDemoRequestCount(ctx, driver.id) >= MAX_OPEN_DEMO_REQUESTS) return { data: null };
      const rideId = insertRide(
        ctx,
        demoRide(ctx, {
          near: { lat: body.lat, lng: body.lng },
          category: parseCategory(driver.vehicle_category),
          country: driver.country_code,
          isSimulation: true,
          forDriverId: driver.id,
        }),
      );
      return { data: viewFor(ctx, rideId, driver) };
    },
  );
}

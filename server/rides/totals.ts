// The driver's earnings summed in the database, so that a total costs one bounded answer however
// long the history grows.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { callerDriver } from '../identity/guard';
import { refuse } from '../lib/errors';
import { answers, EXACT } from '../lib/answers';
import { commissionPercent } from './settings';

/** At most this many ranges in one question: a month of days and a few more. */
const MAX_TOTAL_RANGES = 40;

const totalsQuery = Type.Object({
  driverId: Type.Optional(Type.String({ maxLength: 20 })),
  // Boundaries in milliseconds since the epoch, ascending; range i runs from boundary i up to, not including, i + 1.
  at: Type.String({ pattern: `^[0-9]{1,15}(,[0-9]{1,15}){1,${MAX_TOTAL_RANGES}}$` }),
  // The trip history's view: trips requested from the first time up to, not including, the second
  // (either side empty: open), of one status when `status` is given.
  requested: Type.Optional(Type.String({ pattern: '^[0-9]{0,15},[0-9]{0,15}$' })),
  status: Type.Optional(Type.String({ pattern: '^[a-z_]{1,20}$' })),
});

const totalsRecord = {
  type: 'object',
  additionalProperties: false,
  required: ['trips', 'gross_cents', 'commission_cents'],
  properties: {
    trips: { type: 'integer', description: 'Completed trips' },
    gross_cents: { type: 'integer', description: 'Their fares, minor units' },
    commission_cents: {
      type: 'integer',
      description: 'The platform’s share of them, minor units, rounded per trip as the ledger charges it',
    },
  },
} as const;

const historyRecord = {
  type: 'object',
  additionalProperties: false,
  required: ['statuses', 'trips', 'completed', 'gross_cents', 'currency'],
  description: 'The trip history’s figures, when `requested` is asked',
  properties: {
    statuses: {
      type: 'array',
      description: 'Every trip of the driver counted by its status, whatever the view',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['status', 'trips'],
        properties: { status: { type: 'string' }, trips: { type: 'integer' } },
      },
    },
    trips: { type: 'integer', description: 'Trips in the view' },
    completed: { type: 'integer', description: 'Completed trips in the view' },
    gross_cents: { type: 'integer', description: 'Their fares, minor units' },
    currency: {
      type: ['string', 'null'],
      description: 'The newest completed trip’s currency in the view; null without one',
    },
  },
} as const;

const totalsAnswerSchema = {
  [EXACT]: true,
  type: 'object',
  additionalProperties: false,
  properties: {
    data: {
      type: 'object',
      additionalProperties: false,
      required: ['currency', 'all', 'ranges'],
      properties: {
        currency: { type: ['string', 'null'], description: 'The newest completed trip’s currency; null without one' },
        all: totalsRecord,
        ranges: { type: 'array', items: totalsRecord },
        history: historyRecord,
      },
    },
  },
} as const;

// Stored times are ISO texts compared as texts; past the year 9999 an ISO text gains a sign and sorts apart.
const LAST_PLAIN_INSTANT = Date.UTC(10000, 0, 1);

interface Totals {
  trips: number;
  gross_cents: number;
  commission_cents: number;
}

interface History {
  statuses: { status: string; trips: number }[];
  trips: number;
  completed: number;
  gross_cents: number;
  currency: string | null;
}

interface TotalsAnswer {
  currency: string | null;
  all: Totals;
  ranges: Totals[];
  history?: History;
}

// A trip earns on the moment it ended; one without an end on its request (an imported record).
const EARNED_AT = 'COALESCE(completed_at, created_at)';

/**
 * Completed trips of the driver summed in one pass: all of them, and those of each range between
 * consecutive `bounds` (ISO instants, ascending). Commission is the trip country's rate on each fare,
 * rounded per trip: the same figure the ledger took when the trip ended.
 */
function driverTotals(ctx: Ctx, driverId: number, bounds: readonly string[]): TotalsAnswer {
  const countries = ctx.db
    .prepare("SELECT DISTINCT country_code AS c FROM rides WHERE driver_id = ? AND status = 'completed'")
    .pluck()
    .all(driverId) as string[];
  // Each country's rate goes in as a bound value; with no trips the CASE still needs one branch.
  const rates = countries.length > 0 ? countries : [''];
  const rate = `CASE country_code ${rates.map(() => 'WHEN ? THEN ?').join(' ')} ELSE 0 END`;
  const rateValues = rates.flatMap((c) => [c, commissionPercent(ctx, c)]);
  // The range a trip falls in: how many inner bounds it has reached, 0 before the first and n after the last.
  const range = bounds.length > 0 ? `(${bounds.map(() => `(${EARNED_AT} >= ?)`).join(' + ')})` : '0';
  const rows = ctx.db
    .prepare(
      `SELECT ${range} AS slot, COUNT(*) AS trips, SUM(fare_price) AS gross,
              SUM(CAST(ROUND(fare_price * (${rate}) / 100.0) AS INTEGER)) AS commission
       FROM rides WHERE driver_id = ? AND status = 'completed' GROUP BY slot`,
    )
    .all(...bounds, ...rateValues, driverId) as { slot: number; trips: number; gross: number; commission: number }[];
  const none = (): Totals => ({ trips: 0, gross_cents: 0, commission_cents: 0 });
  const all = none();
  const ranges = Array.from({ length: Math.max(0, bounds.length - 1) }, none);
  for (const row of rows) {
    const totals = { trips: row.trips, gross_cents: row.gross ?? 0, commission_cents: row.commission ?? 0 };
    all.trips += totals.trips;
    all.gross_cents += totals.gross_cents;
    all.commission_cents += totals.commission_cents;
    // Slot k (1 ≤ k < n) is the range from bound k − 1 to bound k.
    if (row.slot >= 1 && row.slot < bounds.length) ranges[row.slot - 1] = totals;
  }
  const currency = ctx.db
    .prepare(
      `SELECT currency FROM rides WHERE driver_id = ? AND status = 'completed' ORDER BY ${EARNED_AT} DESC, id DESC LIMIT 1`,
    )
    .pluck()
    .get(driverId) as string | undefined;
  return { currency: currency ?? null, all, ranges };
}

/**
 * The history's figures: every trip counted by status, and the trips requested within `from`..`to`
 * (ISO instants, either null: open) of `status` (null: any), with the fares of the completed ones.
 */
function driverHistory(
  ctx: Ctx,
  driverId: number,
  from: string | null,
  to: string | null,
  status: string | null,
): History {
  const statuses = ctx.db
    .prepare('SELECT status, COUNT(*) AS trips FROM rides WHERE driver_id = ? GROUP BY status ORDER BY status')
    .all(driverId) as { status: string; trips: number }[];
  const where = ['driver_id = ?'];
  const values: (string | number)[] = [driverId];
  if (from !== null) {
    where.push('created_at >= ?');
    values.push(from);
  }
  if (to !== null) {
    where.push('created_at < ?');
    values.push(to);
  }
  if (status !== null) {
    where.push('status = ?');
    values.push(status);
  }
  const view = ctx.db
    .prepare(
      `SELECT COUNT(*) AS trips, COALESCE(SUM(status = 'completed'), 0) AS completed,
              COALESCE(SUM(CASE WHEN status = 'completed' THEN fare_price ELSE 0 END), 0) AS gross
       FROM rides WHERE ${where.join(' AND ')}`,
    )
    .get(...values) as { trips: number; completed: number; gross: number };
  const currency = ctx.db
    .prepare(
      `SELECT currency FROM rides WHERE ${where.join(' AND ')} AND status = 'completed'
       ORDER BY ${EARNED_AT} DESC, id DESC LIMIT 1`,
    )
    .pluck()
    .get(...values) as string | undefined;
  return {
    statuses: statuses.filter((row) => typeof row.status === 'string'),
    trips: view.trips,
    completed: view.completed,
    gross_cents: view.gross,
    currency: currency ?? null,
  };
}

export function registerTotalsRoutes(untyped: FastifyInstance, ctx: Ctx): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/(api)/ride/totals',
    { schema: { querystring: totalsQuery, response: answers(totalsAnswerSchema) } },
    async (request) => {
      const driver = callerDriver(request);
      const at = request.query.at.split(',').map(Number);
      if (at.some((t, i) => t >= LAST_PLAIN_INSTANT || (i > 0 && t <= at[i - 1]))) {
        throw refuse(400, 'The range boundaries must be ascending times.');
      }
      const data: TotalsAnswer = driverTotals(
        ctx,
        driver.id,
        at.map((t) => new Date(t).toISOString()),
      );
      const { requested, status } = request.query;
      if (requested !== undefined) {
        const [from, to] = requested.split(',').map((t) => (t === '' ? null : Number(t)));
        if (
          [from, to].some((t) => t !== null && t >= LAST_PLAIN_INSTANT) ||
          (from !== null && to !== null && to <= from)
        ) {
          throw refuse(400, 'The history’s times must be ascending.');
        }
        const iso = (t: number | null) => (t === null ? null : new Date(t).toISOString());
        data.history = driverHistory(ctx, driver.id, iso(from), iso(to), status ?? null);
      }
      return { data };
    },
  );
}

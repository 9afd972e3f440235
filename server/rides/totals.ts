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

interface TotalsAnswer {
  currency: string | null;
  all: Totals;
  ranges: Totals[];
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
      return {
        data: driverTotals(
          ctx,
          driver.id,
          at.map((t) => new Date(t).toISOString()),
        ),
      };
    },
  );
}

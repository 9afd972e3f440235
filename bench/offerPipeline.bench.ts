// ingestOffers runs on every 3-second poll; an unchanged poll must cost far less than one that
// brings new rides, since it is the common case. Figures are side by side in one run.
import { performance } from 'node:perf_hooks';

import { readRide, type Ride } from '../api/records';
import { ingestOffers, initialSessionState, type DriverSessionState } from '../session/sessionState';

const rides = (from: number, count: number): Ride[] =>
  Array.from({ length: count }, (_, i) =>
    readRide({ ride_id: from + i, fare_price: 20 + (i % 9), origin_address: `Pickup ${i}`, destination_address: `Drop ${i}`, status: 'requested', pricing_mode: i % 3 ? 'meter' : 'bid' }),
  );

function perCall(label: string, count: number, fn: () => void): { label: string; us: number } {
  for (let i = 0; i < 200; i++) fn();
  const start = performance.now();
  for (let i = 0; i < count; i++) fn();
  return { label, us: ((performance.now() - start) * 1000) / count };
}

export async function run(): Promise<string[]> {
  const now = Date.now();
  const poll = rides(1, 200);
  const settled: DriverSessionState = ingestOffers(initialSessionState, poll, now);
  const withNew = [...poll.slice(0, 190), ...rides(10_000, 10)];

  const unchanged = perCall('200 rides, nothing changed', 5000, () => {
    if (ingestOffers(settled, poll, now + 1000) !== settled) throw new Error('an unchanged poll changed the state');
  });
  const fresh = perCall('200 rides, 10 new', 5000, () => ingestOffers(settled, withNew, now + 1000));
  return [
    `${unchanged.label}: ${unchanged.us.toFixed(1)} µs per call`,
    `${fresh.label}: ${fresh.us.toFixed(1)} µs per call`,
    `new rides / unchanged: ${(fresh.us / unchanged.us).toFixed(2)}×`,
  ];
}

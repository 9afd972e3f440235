import { readRide } from '../../api/records';
import { tripFigures } from '../../session/tripSummary';
import { summaryRows } from './summaryRows';

const done = (extra: Record<string, unknown> = {}) =>
  readRide({
    ride_id: 9,
    origin_latitude: 25.2,
    origin_longitude: 55.27,
    destination_latitude: 25.25,
    destination_longitude: 55.27,
    fare_price: 2550,
    currency: 'AED',
    payment_method: 'cash',
    started_at: '2026-01-05T08:00:00.000Z',
    completed_at: '2026-01-05T08:17:40.000Z',
    ...extra,
  });

describe('trip summary lines', () => {
  it('shows each line, with "—" for what is unknown', () => {
    const rows = (ride: ReturnType<typeof done>, percent: number | null) =>
      summaryRows(tripFigures(ride, percent), percent).map((row) => [row.label, row.value.replace(/\s/g, ' ')]);
    expect(rows(done(), 20)).toEqual([
      ['You earned', 'AED 20.40'],
      ['Fare', 'AED 25.50'],
      ['Commission (20%)', 'AED 5.10'],
      ['Distance', '5.6 km'],
      ['Time', '18 min'],
      ['Payment', 'Cash'],
    ]);
    expect(rows(done({ destination_latitude: null, started_at: null }), null)).toEqual([
      ['You earned', '—'],
      ['Fare', 'AED 25.50'],
      ['Commission', '—'],
      ['Distance', '—'],
      ['Time', '—'],
      ['Payment', 'Cash'],
    ]);
  });

});

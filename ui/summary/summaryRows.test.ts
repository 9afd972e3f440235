import { completedRide as done } from '../../session/testing/completedRide';
import { tripFigures } from '../../session/tripSummary';
import { summaryRows } from './summaryRows';

describe('trip summary lines', () => {
  it('shows each line, with "—" for what is unknown', () => {
    const rows = (ride: ReturnType<typeof done>, percent: number | null) =>
      summaryRows(tripFigures(ride, percent), percent).map((row) => [row.label, row.value.replace(/\s/g, ' ')]);
    expect(rows(done(), 20)).toEqual([
      ['You earned', 'AED 20.40'],
      ['Fare', 'AED 25.50'],
      ['Commission (20%)', 'AED 5.10'],
      ['Distance', '5.6 km (straight line)'],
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

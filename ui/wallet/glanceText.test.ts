import { barShares, periodText } from './glanceText';

describe('the week chart', () => {
  it.each([
    [
      [0, 500, 1000],
      [0, 0.5, 1],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [null, null],
      [0, 0],
    ],
    [
      [-200, 400],
      [0, 1],
    ], // a day that lost money draws no bar below the line
  ])('nets %j draw bars %j', (nets, shares) => {
    expect(barShares(nets.map((net, i) => ({ day: `2026-01-0${i + 1}`, net })))).toEqual(shares);
  });
});

describe('a period', () => {
  it('reads an unknown per-hour figure as "—"', () => {
    expect(periodText({ gross: 1000, net: 800, trips: 1, onlineMs: 30_000, netPerHour: null }, 'AED')).toMatchObject({
      trips: '1 trip',
      online: 'Online 0.0 h',
      perHour: '— per online hour',
    });
  });
});

import { serviceTime } from './testing';
import { rushHourState } from './traffic';

// 2025-01-02 is a Thursday, 01-03 a Friday, 01-04 a Saturday, 01-05 a Sunday.
describe('rushHourState', () => {
  it.each([
    ['2025-01-02', '23:00', 'Light traffic', 0.95],
    ['2025-01-02', '03:00', 'Light traffic', 0.95],
    ['2025-01-02', '05:29', 'Light traffic', 0.95],
    ['2025-01-02', '05:30', 'Normal traffic', 1],
    ['2025-01-02', '07:00', 'Morning rush', 1.4],
    ['2025-01-02', '09:29', 'Morning rush', 1.4],
    ['2025-01-02', '09:30', 'Daytime traffic', 1.12],
    ['2025-01-02', '12:30', 'Midday traffic', 1.18],
    ['2025-01-02', '14:29', 'Midday traffic', 1.18],
    ['2025-01-02', '14:30', 'Daytime traffic', 1.12],
    ['2025-01-02', '16:15', 'Daytime traffic', 1.12],
    ['2025-01-02', '16:30', 'Evening rush', 1.5],
    ['2025-01-02', '19:59', 'Evening rush', 1.5],
    ['2025-01-02', '20:00', 'Normal traffic', 1],
    ['2025-01-05', '07:00', 'Morning rush', 1.4],
    ['2025-01-03', '08:00', 'Normal traffic', 1],
    ['2025-01-03', '10:59', 'Daytime traffic', 1.12],
    ['2025-01-03', '11:00', 'Weekend traffic', 1.18],
    ['2025-01-03', '14:30', 'Daytime traffic', 1.12],
    ['2025-01-03', '16:15', 'Weekend rush', 1.28],
    ['2025-01-04', '20:29', 'Weekend rush', 1.28],
    ['2025-01-04', '20:30', 'Normal traffic', 1],
  ])('%s %s service time: %s', (day, time, label, factor) => {
    const state = rushHourState(serviceTime(day, time));
    expect(state.label).toBe(label);
    expect(state.factor).toBe(factor);
  });

  it('reads the service clock, not the device clock: 20:00 UTC on a Thursday is Friday night', () => {
    expect(rushHourState(Date.parse('2025-01-02T20:00:00Z'))).toEqual({
      factor: 0.95,
      level: 'clear',
      label: 'Light traffic',
      rush: false,
    });
  });

  it('reports level and rush with the label', () => {
    expect(rushHourState(serviceTime('2025-01-02', '17:00'))).toEqual({
      factor: 1.5,
      level: 'heavy',
      label: 'Evening rush',
      rush: true,
    });
    expect(rushHourState(new Date(serviceTime('2025-01-02', '13:00'))).level).toBe('moderate');
  });
});

/*
 * Checks the labels of timeAgo against a fixed clock, mostly at the rounding edges: 29 s is still
 * "now", 40 s is "1m", and 59 min 31 s rounds to "1h".
 */
import { timeAgo } from './timeAgo';

const now = Date.UTC(2026, 0, 10, 12, 0, 0);
const ago = (ms: number) => timeAgo(now - ms, now);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('timeAgo', () => {
  it.each([
    [20 * S, 'now'],
    [29 * S, 'now'],
    [40 * S, '1m'],
    [5 * M, '5m'],
    [59 * M, '59m'],
    [59 * M + 31 * S, '1h'],
    [60 * M, '1h'],
    [23 * H + 59 * M, '23h'],
    [24 * H, '1d'],
    [48 * H, '2d'],
    [-5 * M, 'now'],
  ])('%d ms ago reads %p', (ms, label) => {
    expect(ago(ms)).toBe(label);
  });
});

// What the earnings figures read as.
import type { DayNet, PeriodFigures } from '../../session/earnings';
import { formatMajorMoney } from '../../pure/money';

const NO_NET = '—';

const trips = (n: number) => `${n} trip${n === 1 ? '' : 's'}`;
const moneyText = (minor: number | null, currency: string): string =>
  minor === null ? NO_NET : formatMajorMoney(minor / 100, currency);

export interface PeriodText {
  net: string;
  gross: string;
  trips: string;
  online: string;
  perHour: string;
}

export function periodText(figures: PeriodFigures, currency: string): PeriodText {
  return {
    net: moneyText(figures.net, currency),
    gross: `Gross ${moneyText(figures.gross, currency)}`,
    trips: trips(figures.trips),
    online: `Online ${(figures.onlineMs / 3_600_000).toFixed(1)} h`,
    perHour:
      figures.netPerHour === null
        ? `${NO_NET} per online hour`
        : `${moneyText(figures.netPerHour, currency)} per online hour`,
  };
}

/** Home's one line about today, as its pieces in reading order. */
export function todayPieces(today: PeriodFigures, currency: string): string[] {
  return ['Today', `${moneyText(today.net, currency)} net`, trips(today.trips)];
}

/** A bar's name for a screen reader: its weekday and amount. */
export function barLabel(day: DayNet, currency: string, locale: string): string {
  const [y, m, d] = day.day.split('-').map(Number);
  const weekday = new Date(y, m - 1, d).toLocaleDateString(locale, { weekday: 'long' });
  return `${weekday}: ${moneyText(day.net, currency)}`;
}

/** Each bar's share of the tallest, 0 to 1; all 0 when nothing was earned. */
export function barShares(days: readonly DayNet[]): number[] {
  const top = Math.max(0, ...days.map((d) => d.net ?? 0));
  return days.map((d) => (top > 0 ? Math.max(0, d.net ?? 0) / top : 0));
}

// The lines of a trip summary, as texts.
import type { TripFigures } from '../../session/tripSummary';
import { formatTime } from '../../pure/format';
import { formatMajorMoney } from '../../pure/money';

/** Shown for a figure the trip's record does not give. */
const NO_FIGURE = '—';

export interface SummaryRow {
  key: 'net' | 'fare' | 'commission' | 'distance' | 'time' | 'payment';
  label: string;
  value: string;
  /** The row the sheet puts first and largest. */
  main?: boolean;
}

const money = (minor: number | null, currency: string): string =>
  minor === null ? NO_FIGURE : formatMajorMoney(minor / 100, currency);

/** The commission is shown as the amount taken, as the wallet shows it, not as a signed entry. */
export function summaryRows(figures: TripFigures, commissionPercent: number | null): SummaryRow[] {
  const { currency } = figures;
  return [
    { key: 'net', label: 'You earned', value: money(figures.net, currency), main: true },
    { key: 'fare', label: 'Fare', value: money(figures.fare, currency) },
    {
      key: 'commission',
      label: commissionPercent === null ? 'Commission' : `Commission (${commissionPercent}%)`,
      value: money(figures.commission, currency),
    },
    // Pickup to drop-off as every view of a ride measures it, and said so.
    {
      key: 'distance',
      label: 'Distance',
      value: figures.km === null ? NO_FIGURE : `${figures.km.toFixed(1)} km (straight line)`,
    },
    { key: 'time', label: 'Time', value: figures.minutes === null ? NO_FIGURE : formatTime(figures.minutes) },
    { key: 'payment', label: 'Payment', value: figures.payment },
  ];
}

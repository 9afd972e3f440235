import { readWallet } from '../../api/records/wallet';
import { ledgerRow, negativeBalanceWarning, payoutAmount, payoutLine, walletAmount, walletFigures } from './wallet';

const wallet = (balances: Record<string, number>) =>
  readWallet({ balances, min_payout_cents: 2000, history: [], payouts: [] });

describe('wallet amounts', () => {
  it.each([
    [1250, 'AED', '12.50 AED'],
    [50, 'AED', '0.50 AED'],
    [-450, 'AED', '-4.50 AED'],
    [0, null, '0.00 AED'],
    [199999, 'SAR', '1999.99 SAR'],
  ])('%d in %p reads %p', (cents, currency, text) => {
    expect(walletAmount(cents, currency)).toBe(text);
  });

  it('shows the five figures, commission without its sign', () => {
    const figures = walletFigures(
      wallet({ available: -450, pending: 2000, cash: 9000, commission: -1200, incentives: 2500 }),
      'AED',
    );
    expect(figures).toEqual([
      { label: 'Available', amount: '-4.50 AED' },
      { label: 'Pending payout', amount: '20.00 AED' },
      { label: 'Cash collected', amount: '90.00 AED' },
      { label: 'Commission', amount: '12.00 AED' },
      { label: 'Bonuses and tips', amount: '25.00 AED' },
    ]);
  });

  it.each([
    [-450, 'Negative balance -4.50 AED. Cash commission is owed to the platform.'],
    [0, null],
    [100, null],
  ])('warns of a balance of %d: %p', (available, warning) => {
    expect(negativeBalanceWarning(wallet({ available }), 'AED')).toBe(warning);
  });
});

describe('ledger and payouts', () => {
  it.each([
    [
      { kind: 'earning', note: 'Trip fare', reference_id: 12, amount_cents: 2040 },
      { label: 'Card / wallet earning', detail: 'Trip fare · ride 12', amount: '20.40 AED', negative: false },
    ],
    [
      { kind: 'refund', note: null, reference_id: null, amount_cents: 300 },
      { label: 'Adjustment', detail: 'refund', amount: '3.00 AED', negative: false },
    ],
    [
      { kind: 'commission', note: 'Cash trip', reference_id: 3, amount_cents: -360 },
      { label: 'Commission', detail: 'Cash trip · ride 3', amount: '-3.60 AED', negative: true },
    ],
    [
      { kind: 'mystery_fee', note: null, reference_id: null, amount_cents: -1 },
      { label: 'mystery_fee', detail: 'mystery_fee', amount: '-0.01 AED', negative: true },
    ],
    [
      { kind: 'constructor', note: null, reference_id: null, amount_cents: 0 },
      { label: 'constructor', detail: 'constructor', amount: '0.00 AED', negative: false },
    ],
  ])('%j', (entry, row) => {
    expect(ledgerRow({ id: 1, ...entry }, 'AED')).toEqual({ id: '1', ...row });
  });

  it('joins a payout’s amount, status and destination', () => {
    expect(payoutLine({ id: 4, amount_cents: 5000, status: 'pending', destination: 'AE07 0331' }, 'AED')).toBe(
      '50.00 AED · pending · AE07 0331',
    );
  });
});

describe('payoutAmount', () => {
  it.each([
    ['25', 25],
    [' 12.5 ', 12.5],
    ['', 0],
    ['٢٥٫٥', 25.5],
    ['۳۰', 30],
    ['ten', null],
    ['1e400', null],
    // Typed text that only Number() reads as an amount is no amount.
    ['0x10', null],
    ['1e3', null],
    ['12x.5', null],
    ['-5', -5],
  ])('%p sends %p', (typed, amount) => {
    expect(payoutAmount(typed)).toBe(amount);
  });
});

/*
 * Runs `readWallet` on one filled answer and one nearly empty one, comparing whole objects, so a
 * field that is absent on the wire must still show up with its fallback.
 */
import { readWallet } from './wallet';

describe('wallet reader', () => {
  it('reads balances in minor units, a negative balance included', () => {
    const wallet = readWallet({
      balances: { available: -1250, pending: '300', cash: 4000, commission: -800, incentives: 150 },
      min_payout_cents: 5000,
      history: [
        { id: 1, kind: 'cash_collected', amount_cents: 4000, reference_id: 41 },
        { id: 2, kind: 'odd_kind' },
      ],
      payouts: [{ id: 9, amount_cents: 300, status: 'pending', destination: 'AE07' }],
    });
    expect(wallet.balances).toEqual({ available: -1250, pending: 300, cash: 4000, commission: -800, incentives: 150 });
    // Neither entry was sent a note, so both read null. The second also lacks its amount, which
    // becomes 0, while its unfamiliar kind passes through as text.
    expect(wallet.history).toEqual([
      { id: 1, kind: 'cash_collected', note: null, reference_id: 41, amount_cents: 4000 },
      { id: 2, kind: 'odd_kind', note: null, reference_id: null, amount_cents: 0 },
    ]);
    expect(wallet.payouts[0]).toEqual({ id: 9, amount_cents: 300, status: 'pending', destination: 'AE07' });
  });

  it('reads a wallet without balances or lists', () => {
    // Text and null are not arrays, so both lists come back empty.
    expect(readWallet({ history: 'none', payouts: null })).toEqual({
      balances: { available: 0, pending: 0, cash: 0, commission: 0, incentives: 0 },
      min_payout_cents: 0,
      history: [],
      payouts: [],
    });
  });
});

/*
 * Checks that ledger amounts stay readable in both colour modes. A wallet with one credit and one
 * debit is rendered in each mode, and the colour actually drawn is measured against the page
 * background.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readWallet } from '../../api/records/wallet';
import { appearanceStore, DAY_COLORS, INITIAL_APPEARANCE, NIGHT_COLORS } from '../theme/appearance';
import { contrastRatio } from '../theme/toneColors';
import { RideLedger } from './WalletSections';

// The second argument replaces the whole state instead of merging, so no mode or colours leak into
// the next case.
afterEach(() => act(() => appearanceStore.setState(INITIAL_APPEARANCE, true)));

const wallet = readWallet({
  balances: {},
  min_payout_cents: 2000,
  history: [
    {
      id: 1,
      amount_cents: 2500,
      kind: 'ride_earning',
      note: 'Trip',
      reference_id: 9,
      created_at: '2026-12-24T10:00:00Z',
    },
    {
      id: 2,
      amount_cents: -430,
      kind: 'commission',
      note: 'Commission',
      reference_id: 9,
      created_at: '2026-12-24T10:00:00Z',
    },
  ],
  payouts: [],
});

it.each([
  ['day', DAY_COLORS],
  ['night', NIGHT_COLORS],
] as const)('by %s, credits and debits in the ledger read at 4.5:1 on the page', (mode, colors) => {
  act(() => appearanceStore.setState({ mode, colors }));
  render(<RideLedger wallet={wallet} currency="AED" />);
  // 2500 cents is drawn as 25.00 and -430 as -4.30; the anchors require the minus to come first.
  for (const amount of [/^25\.00/, /^-4\.30/]) {
    const color = StyleSheet.flatten(screen.getByText(amount).props.style).color as string;
    expect(contrastRatio(color, colors.bg)).toBeGreaterThanOrEqual(4.5);
  }
});

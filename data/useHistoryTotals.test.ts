/*
 * Checks how typed days become times: an empty day leaves that end open, a range's last day ends
 * at the next local midnight, and a partial or impossible date makes the whole view null.
 */
import { historyView } from './useHistoryTotals';

describe('the history’s filter as times', () => {
  it.each([
    ['every trip', { status: 'all', from: '', to: '' }, { from: null, to: null, status: null }],
    [
      'whole local days, the last one to its end',
      { status: 'completed', from: '2026-03-01', to: '2026-03-31' },
      { from: new Date(2026, 2, 1).getTime(), to: new Date(2026, 3, 1).getTime(), status: 'completed' },
    ],
    ['a day still being typed', { status: 'all', from: '2026-03', to: '' }, null],
    ['a day the calendar lacks', { status: 'all', from: '', to: '2026-02-30' }, null],
  ])('%s', (_name, filter, view) => {
    expect(historyView(filter)).toEqual(view);
  });
});

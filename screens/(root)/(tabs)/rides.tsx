/*
 * Shows the driver's trip history with status and date filters, a summary, pages and a detail view
 * of one trip. All choices live in one reducer: its view decides which loaded trips pass the
 * filter, which page is cut from them and whether a single trip replaces the list. Older trips are
 * read in only when the current page calls for them. Counts over the whole history come from a
 * separate hook, so they can cover trips that are not loaded yet.
 */
import { useEffect, useMemo, useReducer, useState } from 'react';

import {
  RIDE_STATUS_TABS,
  DATE_PRESETS,
  countByStatus,
  countOfStatus,
  filterRides,
  historyReducer,
  historySummary,
  historySummaryOfTotals,
  INITIAL_HISTORY_VIEW,
  paginateRides,
  wantsOlderTrips,
  type DatePreset,
} from '../../../ui/history/rideHistory';
import { AccountScreen } from '../../../ui/account/AccountScreen';
import { CustomButton } from '../../../ui/form';
import { FilterDropdown } from '../../../ui/history/FilterDropdown';
import { DateRangeFields, HistorySummaryCard, TripDetailCard } from '../../../ui/history/HistoryPieces';
import { RidePageControls } from '../../../ui/history/RidePageControls';
import { TripHistoryList } from '../../../ui/history/TripHistoryList';
import { tripItem } from '../../../ui/history/tripItem';
import { useDriverRides } from '../../../data/useDriverRides';
import { useHistoryTotals } from '../../../data/useHistoryTotals';
import { useDateLocale } from '../../../ui/dateTexts';

export default function Rides() {
  const { rides, loading, more, loadMore } = useDriverRides();
  const locale = useDateLocale();
  const [view, dispatch] = useReducer(historyReducer, INITIAL_HISTORY_VIEW);
  // Counts and the view's total over the whole history; until they come, over the trips read.
  const totals = useHistoryTotals(view);
  // A trip without a date counts as today: the day the screen opened.
  const [openedAt] = useState(() => Date.now());
  // openedAt is fixed for the life of the screen, so the filter is recomputed only when the trips
  // or the view change. Reading the clock here instead would give a new value on each render and
  // defeat the memo.
  const filtered = useMemo(() => filterRides(rides, view, openedAt), [rides, view, openedAt]);
  // The list and the page controls take their page, items and totals from this result, not from
  // view.page, so they agree with each other.
  const shown = paginateRides(filtered, view.page);
  const wantsMore = more && wantsOlderTrips(view.page, filtered.length);
  // rides is a dependency although the body does not read it. If a loaded batch adds no match for
  // the filter, wantsMore stays true and would not trigger the effect again; the changed rides do,
  // so loading goes on until the page has enough trips or more turns false.
  useEffect(() => {
    if (wantsMore) loadMore();
  }, [wantsMore, loadMore, rides]);

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order whether the list or one trip is shown.
  if (view.selected) {
    const trip = tripItem(view.selected, locale);
    return (
      <AccountScreen kicker="HISTORY" title={`Trip #${trip.id}`}>
        <CustomButton
          title="Back to list"
          bgVariant="outline"
          textVariant="primary"
          onPress={() => dispatch({ type: 'select', ride: null })}
        />
        <TripDetailCard trip={trip} />
      </AccountScreen>
    );
  }

  const filter = (
    <FilterDropdown
      groups={[
        {
          title: 'Status',
          value: view.status,
          onChange: (status) => dispatch({ type: 'status', status }),
          options: RIDE_STATUS_TABS.map((tab) => ({
            ...tab,
            count: totals ? countOfStatus(totals.statuses, tab.id) : countByStatus(rides, tab.id),
          })),
        },
        {
          title: 'Date',
          value: view.preset,
          // The clock is read here and sent with the action, so the reducer gets the time as
          // input. The cast is needed because the dropdown reports its choice under a wider type
          // than DatePreset.
          onChange: (preset) => dispatch({ type: 'preset', preset: preset as DatePreset, now: Date.now() }),
          options: DATE_PRESETS,
        },
      ]}
    />
  );

  return (
    <AccountScreen kicker="HISTORY" title="Your trips" aside={filter}>
      <HistorySummaryCard summary={totals ? historySummaryOfTotals(totals, filtered) : historySummary(filtered)} />
      {view.preset === 'custom' ? (
        <DateRangeFields
          from={view.from}
          to={view.to}
          onFrom={(text) => dispatch({ type: 'from', text })}
          onTo={(text) => dispatch({ type: 'to', text })}
        />
      ) : null}
      <TripHistoryList
        trips={shown.items.map((ride) => tripItem(ride, locale))}
        emptyText={loading ? 'Loading trips...' : 'No trips in this filter'}
        onPress={(id) => dispatch({ type: 'select', ride: shown.items.find((r) => String(r.ride_id) === id) ?? null })}
      />
      <RidePageControls
        page={shown.page}
        totalPages={shown.totalPages}
        total={shown.total}
        more={more}
        onChange={(page) => dispatch({ type: 'page', page })}
      />
    </AccountScreen>
  );
}

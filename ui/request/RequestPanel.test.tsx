/*
 * Checks that the request panel repeats the card's straight-line figures while it has no route,
 * then takes the route's figures in both places that show the trip's time.
 */
import { render, screen } from '@testing-library/react-native';

import { ride } from '../../session/testing/fixtures';
import { tripFactsLine } from '../offers/offerCardText';
import { RequestPanel } from './RequestPanel';

/**
 * The card's text and the offer's start use this same moment, so both straight-line figures are
 * worked out for one instant.
 */
const NIGHT = Date.parse('2026-01-05T23:00:00Z');
const offer = { ride: ride(1, { ride_time: 9 }), startedAt: NIGHT, expiresAt: NIGHT + 7000 };
/**
 * By road, 8250 m reads as 8.3 km and 282 s, which is 4.7 minutes, as 5 min.
 */
const estimate = { minutesToPickup: 3, trip: { distanceMeters: 8250, durationSeconds: 282 }, trafficLabel: '' };

const panel = (withRoute: boolean) =>
  render(
    <RequestPanel
      ride={offer.ride}
      offer={offer}
      estimate={withRoute ? estimate : null}
      onNavigate={() => undefined}
      answers={null}
    />,
  );

describe('the request’s trip length', () => {
  it('reads as on its card, straight line, until the route is known; then the route’s, and the time row agrees', () => {
    const view = panel(false);
    expect(tripFactsLine(offer.ride, offer.startedAt)).toBe('Trip 6.3 km · 12 min (straight line)');
    expect(screen.getByTestId('request-trip-length')).toHaveTextContent(
      'Pickup to destination: 6.3 km · 12 min (straight line)',
    );
    expect(screen.getByText('12 min (straight line)')).toBeTruthy();
    // Rerendering keeps the panel mounted, so this covers a route that arrives while the request
    // is already open.
    view.rerender(
      <RequestPanel ride={offer.ride} offer={offer} estimate={estimate} onNavigate={() => undefined} answers={null} />,
    );
    expect(screen.getByTestId('request-trip-length')).toHaveTextContent(
      'Pickup to destination: 8.3 km · 5 min (by road)',
    );
    expect(screen.getByText('5 min (by road)')).toBeTruthy();
    // The ride's own time estimate is no third figure.
    expect(screen.queryByText('9 min')).toBeNull();
  });
});

/*
 * Checks the feed's two row layouts around the width limit and the icon and colour given to each
 * kind. The layout cases render the real component against the real store, with only the window
 * size replaced.
 */
import { render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { useNotifyFeed } from '../../session/notifyFeed';
import { feedKindLook, NotificationFeed } from './NotificationFeed';

// Replaces the module behind the hook, so that each case can set its own window width.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 800, scale: 2, fontScale: 1 })),
}));

// The store outlives a single test, so it is cleared before the push. getByTestId fails on several
// matches, and leftover entries would give it more than one row.
beforeEach(() => {
  useNotifyFeed.getState().clear();
  useNotifyFeed.getState().push({ id: 'offer-1', kind: 'offer', title: 'New trip nearby', body: 'Marina Walk' });
});

describe('NotificationFeed', () => {
  // Neighbouring values pin the limit: 639 is still compact, 640 is not.
  it.each([
    [639, 'feed-row-compact'],
    [640, 'feed-row'],
  ])('draws rows %p px wide as %s', (width, testID) => {
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    render(<NotificationFeed />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // "toString" exists on every plain object, so it shows that an inherited name gets the fallback
  // look.
  it.each([
    ['nearby', 'navigate', '#16A34A'],
    ['chat', 'chatbubble', '#0286FF'],
    ['offer', 'car', '#7C3AED'],
    ['status', 'notifications', '#F59E0B'],
    ['toString', 'information-circle', '#64748B'],
  ])('gives %s the %s icon in %s', (kind, icon, color) => {
    expect(feedKindLook(kind)).toEqual({ icon, color });
  });
});

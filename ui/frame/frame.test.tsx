import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appearanceStore, INITIAL_APPEARANCE, NIGHT_COLORS } from '../theme/appearance';
import { Text } from '../primitives';
import { AppFrame } from './AppFrame';
import { tabBarHeight, useTabBarHeight } from './layout';
import { PageTitle } from './PageTitle';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 800, scale: 2, fontScale: 1 })),
}));

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('tab bar height', () => {
  it.each([
    [500, 20, 80],
    [539, 0, 60],
    [540, 0, 64],
    [800, 34, 98],
  ])('a window %p high with a bottom inset of %p gives %p', (height, inset, expected) => {
    expect(tabBarHeight(height, inset)).toBe(expected);
  });

  it('follows the window and the inset', () => {
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 320, height: 500, scale: 2, fontScale: 1 });
    const metrics = {
      frame: { x: 0, y: 0, width: 320, height: 500 },
      insets: { top: 0, left: 0, right: 0, bottom: 20 },
    };
    const { result } = renderHook(useTabBarHeight, {
      wrapper: ({ children }) => <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>,
    });
    expect(result.current).toBe(80);
  });
});

describe('AppFrame', () => {
  afterEach(() => act(() => appearanceStore.setState(INITIAL_APPEARANCE, true)));

  it('follows a switch to night at once', () => {
    render(
      <AppFrame>
        <Text>inside</Text>
      </AppFrame>,
    );
    const frame = () => screen.root;
    expect(flat(frame()).backgroundColor).toBe('#FFFFFF');
    act(() => appearanceStore.setState({ mode: 'night', colors: NIGHT_COLORS }));
    expect(flat(frame()).backgroundColor).toBe('#0B1220');
  });
});

describe('PageTitle', () => {
  it('is a heading whose caller style wins over the base', () => {
    render(<PageTitle text="Earnings" style={{ fontSize: 20 }} />);
    const title = screen.getByRole('header', { name: 'Earnings' });
    expect(flat(title)).toMatchObject({ fontSize: 20, fontFamily: 'Jakarta-Bold', fontWeight: '700' });
  });

  it.each([
    [undefined, 'page-header'],
    ['', 'page-header'],
    ['mb-2 ', 'page-header mb-2'],
  ])('carries the page-header class with the caller class %p', (className, classes) => {
    render(<PageTitle text="Rides" className={className} />);
    expect(screen.getByRole('header').props.className).toBe(classes);
  });
});

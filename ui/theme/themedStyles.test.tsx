import { act, renderHook } from '@testing-library/react-native';

import { appearanceStore, DAY_COLORS, INITIAL_APPEARANCE, NIGHT_COLORS } from './appearance';
import { themedStyles } from './themedStyles';
import { TOKENS } from './tokens';

afterEach(() => appearanceStore.setState(INITIAL_APPEARANCE, true));

describe('themedStyles', () => {
  it('builds once per palette and brand colour, and follows a change of either', () => {
    const build = jest.fn((colors: { text: string; primary: string }, tokens: typeof TOKENS) => ({
      title: { color: colors.text },
      accent: { color: colors.primary },
      error: { color: tokens.error },
    }));
    const useStyles = themedStyles(build);
    const first = renderHook(() => useStyles());
    const second = renderHook(() => useStyles());
    expect(second.result.current).toBe(first.result.current);
    expect(first.result.current).toEqual({
      title: { color: DAY_COLORS.text },
      accent: { color: '#0286FF' },
      error: { color: TOKENS.error },
    });

    act(() => appearanceStore.setState({ mode: 'night', colors: NIGHT_COLORS }));
    expect(first.result.current.title.color).toBe(NIGHT_COLORS.text);
    act(() => appearanceStore.setState({ primary: '#AA3300' }));
    expect(first.result.current.accent.color).toBe('#AA3300');

    act(() => appearanceStore.setState(INITIAL_APPEARANCE, true));
    expect(first.result.current.title.color).toBe(DAY_COLORS.text);
    // Day with the shipped brand, night, night with the operator's colour: three builds in all.
    expect(build).toHaveBeenCalledTimes(3);
  });
});

import { act, render } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import {
  appearanceStore,
  asStoreHook,
  brandFromMap,
  INITIAL_APPEARANCE,
  NIGHT_COLORS,
  parseAppearanceMode,
  parseBrandLogo,
  parseBrandName,
  parseHexColor,
} from './appearance';
import { refreshSettings } from '../../session/settingsFeed';

describe('settings readers', () => {
  it.each([
    ['night', 'night'],
    [' DARK ', 'night'],
    ['Black', 'night'],
    ['light', 'day'],
    ['auto', 'day'],
    [undefined, 'day'],
    [null, 'day'],
    [42, 'day'],
  ])('appearance_mode %p gives %p', (value, mode) => {
    expect(parseAppearanceMode(value)).toBe(mode);
  });

  it.each([
    ['0286ff', '#0286FF'],
    ['#a1b2c3', '#A1B2C3'],
    ['  #00FF00 ', '#00FF00'],
    ['#FFF', '#0286FF'],
    ['#FF00FF80', '#0286FF'],
    ['red', '#0286FF'],
    ['##123456', '#0286FF'],
    [undefined, '#0286FF'],
  ])('brand_primary %p gives %p', (value, colour) => {
    expect(parseHexColor(value)).toBe(colour);
  });

  it.each([
    ['  City \n  Cabs ', 'City Cabs'],
    ['A'.repeat(40), 'A'.repeat(32)],
    ['', 'Dazo'],
    ['   ', 'Dazo'],
    [undefined, 'Dazo'],
    [7, '7'],
  ])('brand_name %p gives %p', (value, name) => {
    expect(parseBrandName(value)).toBe(name);
  });

  it.each([
    ['/media/logo.png', '/media/logo.png'],
    [' https://cdn.example/logo.png ', 'https://cdn.example/logo.png'],
    ['http://cdn.example/logo.png', 'http://cdn.example/logo.png'],
    ['ftp://cdn.example/logo.png', ''],
    ['javascript:alert(1)', ''],
    ['logo.png', ''],
    [undefined, ''],
  ])('brand_logo %p gives %p', (value, logo) => {
    expect(parseBrandLogo(value)).toBe(logo);
  });

  it('reads the brand record from the settings keys, defaults for a missing map', () => {
    expect(brandFromMap({ brand_name: 'Go', brand_primary: 'abcdef', brand_logo: '/l.png' })).toEqual({
      name: 'Go',
      primary: '#ABCDEF',
      logoUrl: '/l.png',
    });
    expect(brandFromMap(undefined)).toEqual({ name: 'Dazo', primary: '#0286FF', logoUrl: '' });
  });
});

describe('asStoreHook', () => {
  it('redraws a screen only when its selection changes', () => {
    const store = createStore(() => ({ a: 1, b: 1 }));
    const useThing = asStoreHook(store);
    const seen: number[] = [];
    function Screen() {
      seen.push(useThing((s) => s.a));
      return null;
    }
    render(<Screen />);
    const first = seen.length;
    act(() => store.setState({ b: 2 }));
    expect(seen.length).toBe(first);
    act(() => useThing.setState({ a: 5 }));
    expect(seen.slice(first)).toEqual([5]);
  });

  it('accepts selectors that build a fresh object of unchanged fields', () => {
    const store = createStore(() => ({ a: 1, b: 1 }));
    const useThing = asStoreHook(store);
    let draws = 0;
    function Screen() {
      draws += 1;
      useThing((s) => ({ a: s.a }));
      return null;
    }
    render(<Screen />);
    const first = draws;
    act(() => store.setState({ b: 3 }));
    expect(draws).toBe(first);
  });
});

describe('the appearance from the settings', () => {
  const fetchStub = jest.spyOn(globalThis, 'fetch');
  afterAll(() => fetchStub.mockRestore());
  beforeEach(() => appearanceStore.setState(INITIAL_APPEARANCE, true));

  const serve = (status: number, body: unknown) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    fetchStub.mockImplementation(async () => {
      return {
        ok: status >= 200 && status < 300,
        status,
        text: async () => text,
        json: async () => JSON.parse(text),
      } as Response;
    });
  };

  it('applies mode, palette and brand in one update', async () => {
    serve(200, { data: { appearance_mode: 'Dark', brand_name: 'Go', brand_primary: '112233', brand_logo: '/l.png' } });
    const seen: unknown[] = [];
    const stop = appearanceStore.subscribe((s) => seen.push({ mode: s.mode, colors: s.colors, name: s.name }));
    await refreshSettings().catch(() => undefined);
    stop();
    expect(String(fetchStub.mock.calls[0][0])).toMatch(/[^/]\/\(api\)\/settings$/);
    expect(seen).toEqual([{ mode: 'night', colors: NIGHT_COLORS, name: 'Go' }]);
    expect(appearanceStore.getState()).toMatchObject({ primary: '#112233', logoUrl: '/l.png' });
  });

  it.each([
    ['an empty data record', { data: {} }],
    ['an answer without data', {}],
    ['a body that is not JSON', ''],
  ])('falls back to the defaults for %s', async (_case, body) => {
    appearanceStore.setState({ mode: 'night', colors: NIGHT_COLORS, name: 'Go' });
    serve(200, body);
    await refreshSettings().catch(() => undefined);
    expect(appearanceStore.getState()).toEqual(INITIAL_APPEARANCE);
  });

  it('wakes nobody when the settings change nothing', async () => {
    serve(200, { data: { appearance_mode: 'light' } });
    const listener = jest.fn();
    const stop = appearanceStore.subscribe(listener);
    await refreshSettings().catch(() => undefined);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['a gateway error page', 502, '<html>bad gateway</html>'],
    ['a refusal', 500, { error: 'down' }],
  ])('keeps the last values after %s', async (_case, status, body) => {
    const shown = { ...INITIAL_APPEARANCE, mode: 'night' as const, colors: NIGHT_COLORS, name: 'Go' };
    appearanceStore.setState(shown, true);
    serve(status, body);
    await refreshSettings().catch(() => undefined);
    expect(appearanceStore.getState()).toEqual(shown);
  });

  it('keeps the day palette when the driver API is unreachable', async () => {
    fetchStub.mockRejectedValue(new TypeError('Network request failed'));
    await refreshSettings().catch(() => undefined);
    expect(appearanceStore.getState()).toBe(INITIAL_APPEARANCE);
  });
});

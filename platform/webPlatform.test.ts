import { fixThinner, location as webLocation, stepReached } from './location.web';
import type { PositionFix } from './location.types';
import { deliveryScript, isFromFrame, withMessageBridge } from './pageBridge';
import { page } from './page.web';

const at = (latitude: number, timestamp: number): PositionFix => ({
  latitude,
  longitude: 0,
  accuracy: 5,
  speed: null,
  heading: null,
  timestamp,
});

describe('web location watch steps', () => {
  // 0.0001° of latitude is about 11 m.
  it.each([
    ['both steps reached', at(0.0001, 2000), true],
    ['too soon', at(0.0001, 500), false],
    ['too close', at(0.00001, 2000), false],
  ])('%s', (_case, next, delivered) => {
    expect(stepReached(at(0, 0), next, 1000, 10)).toBe(delivered);
  });

  it('holds a far fix that came too soon until the time step has passed, the latest one winning', () => {
    jest.useFakeTimers();
    try {
      const delivered: number[] = [];
      const thinner = fixThinner(1000, 10, (fix) => delivered.push(fix.latitude));
      thinner.offer(at(0, 0));
      thinner.offer(at(0.0002, 200));
      thinner.offer(at(0.0005, 300));
      thinner.offer(at(0.00001, 400));
      expect(delivered).toEqual([0]);
      thinner.offer(at(0.0009, 600));
      jest.advanceTimersByTime(400);
      expect(delivered).toEqual([0, 0.0009]);
      thinner.offer(at(0.002, 700));
      thinner.stop();
      jest.advanceTimersByTime(5000);
      expect(delivered).toEqual([0, 0.0009]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('web location fallback', () => {
  const page = globalThis as unknown as { navigator?: unknown };
  const realNavigator = page.navigator;
  afterEach(() => {
    page.navigator = realNavigator;
  });

  it('asks the page precisely, then coarsely', async () => {
    const asked: unknown[] = [];
    page.navigator = {
      geolocation: {
        getCurrentPosition(
          ok: (p: unknown) => void,
          fail: (e: unknown) => void,
          options: { enableHighAccuracy: boolean },
        ) {
          asked.push(options);
          if (options.enableHighAccuracy) fail(new Error('timeout'));
          else ok({ coords: { latitude: 25.29, longitude: 51.53 } });
        },
      },
    };
    await expect(webLocation.fallbackPosition()).resolves.toEqual({ latitude: 25.29, longitude: 51.53 });
    expect(asked).toEqual([
      { enableHighAccuracy: true, timeout: 12000, maximumAge: 0 },
      { enableHighAccuracy: false, timeout: 8000, maximumAge: 60000 },
    ]);
  });

  it('gives none without a browser location', async () => {
    page.navigator = {};
    await expect(webLocation.fallbackPosition()).resolves.toBeNull();
  });
});

describe('web page message bridge', () => {
  const BRIDGE = /<script>\(function\(\)\{var app=window\.parent;.*?<\/script>/;

  it.each([
    ['after the head tag', '<html><head><title>x</title></head></html>', '<html><head>'],
    ['after the doctype', '<!DOCTYPE html><body><script>go()</script></body>', '<!DOCTYPE html>'],
    ['in front of a bare page', '<div id="map"></div><script>go()</script>', ''],
  ])('goes %s, before the page’s own scripts', (_case, html, before) => {
    const page = withMessageBridge(html);
    expect(page.search(BRIDGE)).toBe(before.length);
    expect(page.startsWith(before)).toBe(true);
    expect(page.replace(BRIDGE, '')).toBe(html);
  });
});

describe('web page message senders', () => {
  const frameWindow = {};
  it.each([
    ['the framed page', { source: frameWindow, origin: 'null', data: '{}' }, true],
    ['another window', { source: {}, origin: 'null', data: '{}' }, false],
    ['a page with a real origin', { source: frameWindow, origin: 'http://localhost:8787', data: '{}' }, false],
    ['a structured value', { source: frameWindow, origin: 'null', data: { type: 'move' } }, false],
  ])('%s', (_case, event, accepted) => {
    expect(isFromFrame(event, frameWindow)).toBe(accepted);
  });

  it('refuses everything while there is no frame', () => {
    expect(isFromFrame({ source: null, origin: 'null', data: '{}' }, null)).toBe(false);
  });
});

describe('phone page delivery', () => {
  it.each([
    ['quotes and backslashes', '{"title":"a \\"b\\" \\\\ c"}'],
    ['a closing script tag and markup', '</script><img src=x onerror="window.hit=1">'],
    ['line separators', 'one\u2028two\u2029three\nfour'],
    ['code-looking text', '");window.hit=1;("'],
  ])('hands %s to the receiver as the very same text', (_case, data) => {
    const page: { hit?: number; __receiveAppMessage?: (text: string) => void } = {};
    const received: string[] = [];
    page.__receiveAppMessage = (text) => received.push(text);
    new Function('window', deliveryScript(data))(page);
    expect(received).toEqual([data]);
    expect(page.hit).toBeUndefined();
  });

  it('does nothing before the page defines its receiver', () => {
    expect(() => new Function('window', deliveryScript('{}'))({})).not.toThrow();
  });
});

describe('web page origin', () => {
  const holder = globalThis as unknown as { location?: unknown };
  const real = holder.location;
  afterEach(() => {
    holder.location = real;
  });

  // Addresses are built on it: only an http(s) page has one (a file: page reports "null").
  it.each([
    ['https://driver.example.test', 'https://driver.example.test'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['null', ''],
    ['file://', ''],
    [undefined, ''],
  ])('%p reads as %p', (origin, expected) => {
    holder.location = { origin };
    expect(page.origin()).toBe(expected);
  });
});

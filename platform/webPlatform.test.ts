import { stepReached } from './location.web';
import type { PositionFix } from './location.types';
import { withMessageBridge } from './pageBridge';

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
});

describe('web page message bridge', () => {
  const BRIDGE = /<script>window\.ReactNativeWebView=.*?<\/script>/;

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

import { overrideConfig } from './config';
import { formatDate, formatRidePayment, formatTime, localDateKey, mediaUrl } from './format';

describe('formatTime', () => {
  it.each([
    [0, '0 min'],
    [-3, '0 min'],
    ['soon', '0 min'],
    [0.7, 'Under 1 min'],
    [1.6, '2 min'],
    [2.5, '3 min'],
    [9.96, '10 min'],
    [10.4, '10 min'],
    [12, '12 min'],
    [59, '59 min'],
    [59.6, '1 hr'],
    [65, '1 hr 5 min'],
    [120, '2 hrs'],
    [125, '2 hrs 5 min'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(formatTime(minutes)).toBe(text);
  });
});

describe('dates', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [new Date(2025, 2, 5, 10, 30), '05 March 2025'],
    [new Date(2024, 11, 31, 23, 59).getTime(), '31 December 2024'],
    [null, ''],
    ['not a date', ''],
  ])('formatDate(%p) is %p', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  it('keys a moment by the local calendar day on both sides of midnight', () => {
    expect(localDateKey(new Date(2025, 0, 31, 23, 59, 59))).toBe('2025-01-31');
    expect(localDateKey(new Date(2025, 1, 1, 0, 0, 0))).toBe('2025-02-01');
  });

  it('reads a UTC text and a timestamp in local time', () => {
    const lateEvening = new Date(2025, 0, 31, 23, 30);
    expect(localDateKey(lateEvening.toISOString())).toBe('2025-01-31');
    expect(formatDate(lateEvening.toISOString())).toBe('31 January 2025');
    expect(localDateKey(lateEvening.getTime() + 60 * 60 * 1000)).toBe('2025-02-01');
  });

  it('keys today when no value is given, and nothing for an invalid date', () => {
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 12, 0) });
    expect(localDateKey()).toBe('2024-02-29');
    expect(localDateKey('31/02/2024 nonsense')).toBe('');
  });
});

describe('formatRidePayment', () => {
  it.each([
    [{ payment_method: 'paid', payment_status: 'PAID' }, 'Card · Paid'],
    [{ payment_method: '', payment_status: 'paid' }, 'Card · Paid'],
    [{ payment_method: ' apple pay ', payment_status: 'paid' }, 'Apple pay · Paid'],
    [{ payment_method: 'card', payment_status: 'pending' }, 'Card'],
    [{ payment_status: 'pending' }, 'Pending'],
    [{ payment_status: 'CASH' }, 'Cash'],
    [{}, 'Cash'],
    [null, 'Cash'],
  ])('%p reads %p', (ride, text) => {
    expect(formatRidePayment(ride)).toBe(text);
  });
});

describe('mediaUrl', () => {
  beforeEach(() => overrideConfig({ apiBaseUrl: 'https://api.example.test/' }));

  it.each([
    ['', 'https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['  /uploads/p.jpg ', '', 'https://api.example.test/uploads/p.jpg'],
    ['uploads/p.jpg', '', 'uploads/p.jpg'],
    ['data:image/png;base64,AAAA', '', 'data:image/png;base64,AAAA'],
    ['http://x.test/p.jpg', '/fallback.jpg', 'http://x.test/p.jpg'],
    ['  ', null, ''],
    [undefined, undefined, ''],
  ])('mediaUrl(%p, %p) is %p', (primary, fallback, url) => {
    expect(mediaUrl(primary, fallback)).toBe(url);
  });

  it('leaves a server path alone when there is no base URL', () => {
    overrideConfig({ apiBaseUrl: '' });
    expect(mediaUrl('/p.jpg')).toBe('/p.jpg');
  });

  describe('on a web page', () => {
    afterEach(() => overrideConfig({ pageOrigin: '' }));

    it.each([
      ['https://driver.example.test', 'https://driver.example.test/uploads/p.jpg'],
      // A page without an origin (a phone, a file: URL) falls back to the API base URL.
      ['', 'https://api.example.test/uploads/p.jpg'],
    ])('puts the origin %p in front of a server path', (origin, url) => {
      overrideConfig({ pageOrigin: origin });
      expect(mediaUrl('/uploads/p.jpg')).toBe(url);
      expect(mediaUrl('uploads/p.jpg')).toBe('uploads/p.jpg');
    });
  });
});

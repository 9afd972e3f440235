import { arrivalClock, bannerTexts, iconTilt, maneuverIcon, showsThenChip } from './guidanceDisplay';
import type { RouteStep } from './types';

const step = (type: string, modifier = '', extra: Partial<RouteStep> = {}): RouteStep => ({
  instruction: 'Turn',
  type,
  modifier,
  distanceMeters: 100,
  durationSeconds: 10,
  lat: 25.2,
  lng: 55.27,
  ...extra,
});

describe('maneuver icons', () => {
  it.each([
    ['arrive', 'left', 'flag', null],
    ['roundabout', 'right', 'sync', null],
    ['rotary', '', 'sync', null],
    ['turn', 'uturn', 'return-up-back', null],
    ['turn', 'sharp left', 'return-down-back', null],
    ['turn', 'slight left', 'arrow-up-circle', -40],
    ['ramp', 'left', 'arrow-up-circle', -40],
    ['turn', 'left', 'arrow-back', null],
    ['depart', '', 'arrow-up', null],
    ['continue', 'straight', 'arrow-up', null],
    ['turn', 'sharp right', 'return-down-forward', null],
    ['fork', 'right', 'arrow-up-circle', 40],
    ['keep', 'straight', 'arrow-up', null],
    ['turn', 'right', 'arrow-forward', null],
    ['Turn', 'Slight Right', 'arrow-up-circle', 40],
  ])('%s / %s: %s tilted %s', (type, modifier, icon, tilt) => {
    expect(maneuverIcon(step(type, modifier))).toBe(icon);
    expect(iconTilt(step(type, modifier))).toBe(tilt);
  });

  it('reads a step without type or modifier as straight on', () => {
    const bare = { type: undefined, modifier: undefined } as unknown as RouteStep;
    expect(maneuverIcon(bare)).toBe('arrow-up');
    expect(iconTilt(bare)).toBeNull();
  });
});

describe('banner', () => {
  const onStreet = step('turn', 'left', {
    street: 'Sheikh Zayed Road',
    instruction: 'Turn left onto Sheikh Zayed Road',
  });
  it.each([
    ['rerouting', { step: onStreet, rerouting: true }, 'Rerouting...', null],
    ['loading', { step: null, loading: true }, 'Finding the best route...', null],
    ['arrived', { step: onStreet, arrived: true }, 'You have arrived', 'Marina Mall'],
    ['a step with a street', { step: onStreet }, 'Sheikh Zayed Road', 'Turn left onto Sheikh Zayed Road'],
    ['a step without a street', { step: step('turn', 'left', { instruction: 'Turn left' }) }, 'Turn left', null],
    ['no steps', { step: null }, 'Marina Mall', null],
  ])('%s', (_, input, headline, detail) => {
    const texts = bannerTexts({
      fallbackStreet: 'Marina Mall',
      rerouting: false,
      loading: false,
      arrived: false,
      ...input,
    });
    expect(texts).toEqual({ headline, detail });
  });

  it('says "Continue" with nothing to name', () => {
    expect(
      bannerTexts({ step: null, fallbackStreet: '', rerouting: false, loading: false, arrived: false }).headline,
    ).toBe('Continue');
  });

  it.each([
    [399, false, true],
    [400, false, false],
    [100, true, false],
  ])('"Then" chip at %s m (arrived %s): %s', (meters, arrived, shown) => {
    expect(showsThenChip(arrived, step('turn', 'right'), meters)).toBe(shown);
  });
});

describe('arrival clock', () => {
  const at = (h: number, m: number, s = 0) => new Date(2026, 11, 24, h, m, s).getTime();
  it.each([
    [at(23, 59, 30), 0, '11:59 PM'],
    [at(0, 5), 0, '12:05 AM'],
    [at(11, 50), 600, '12:00 PM'],
    [at(18, 58), 420, '7:05 PM'],
    [at(9, 0), -300, '9:00 AM'],
    [at(23, 30), 3600, '12:30 AM'],
  ])('now %s plus %s s: %s', (now, seconds, text) => {
    expect(arrivalClock(now, seconds)).toBe(text);
  });
});

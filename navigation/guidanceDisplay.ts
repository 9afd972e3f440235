// What the turn-by-turn banner and bottom panel show, derived from the guidance state.
import type { RouteStep } from './types';

/** Ionicons glyph names; kept as plain text so this module stays free of drawing. */
export type ManeuverIcon =
  | 'flag'
  | 'sync'
  | 'return-up-back'
  | 'return-down-back'
  | 'return-down-forward'
  | 'arrow-up-circle'
  | 'arrow-back'
  | 'arrow-forward'
  | 'arrow-up';

type Maneuver = Pick<RouteStep, 'type' | 'modifier'>;

function parts(step: Maneuver): { t: string; m: string } {
  return { t: (step.type ?? '').toLowerCase(), m: (step.modifier ?? '').toLowerCase() };
}

/** A gentle maneuver: shown as the straight-ahead circle arrow, leaning to its side. */
const isGentle = (t: string, m: string): boolean =>
  m.includes('slight') || t.includes('keep') || t.includes('fork') || t.includes('ramp');

export function maneuverIcon(step: Maneuver): ManeuverIcon {
  const { t, m } = parts(step);
  const either = (word: string) => m.includes(word) || t.includes(word);
  if (t.includes('arrive')) return 'flag';
  if (t.includes('roundabout') || t.includes('rotary')) return 'sync';
  if (either('uturn')) return 'return-up-back';
  if (either('left')) {
    if (m.includes('sharp')) return 'return-down-back';
    return isGentle(t, m) ? 'arrow-up-circle' : 'arrow-back';
  }
  if (!either('right')) return 'arrow-up';
  if (m.includes('sharp')) return 'return-down-forward';
  return isGentle(t, m) ? 'arrow-up-circle' : 'arrow-forward';
}

/** Degrees to turn the icon, or null for none. */
export function iconTilt(step: Maneuver): number | null {
  const { t, m } = parts(step);
  if (!isGentle(t, m)) return null;
  if (m.includes('left')) return -40;
  if (m.includes('right')) return 40;
  return null;
}

/** The "Then" chip shows the following step only this close to the turn. */
const THEN_CHIP_METERS = 400;

export interface BannerInput {
  step: RouteStep | null;
  fallbackStreet: string;
  rerouting: boolean;
  loading: boolean;
  arrived: boolean;
}

export interface BannerTexts {
  headline: string;
  detail: string | null;
}

export function bannerTexts({ step, fallbackStreet, rerouting, loading, arrived }: BannerInput): BannerTexts {
  if (rerouting) return { headline: 'Rerouting...', detail: null };
  if (loading) return { headline: 'Finding the best route...', detail: null };
  if (arrived) return { headline: 'You have arrived', detail: fallbackStreet || null };
  const headline = step?.street || step?.instruction || fallbackStreet || 'Continue';
  return { headline, detail: step?.street ? step.instruction || null : null };
}

export const showsThenChip = (arrived: boolean, thenStep: RouteStep | null, metersToTurn: number): boolean =>
  !arrived && thenStep !== null && metersToTurn < THEN_CHIP_METERS;

/** Local clock time after `remainingSeconds`, in 12-hour form: "7:05 PM". */
export function arrivalClock(now: number, remainingSeconds: number): string {
  const seconds = Number.isFinite(remainingSeconds) ? Math.max(0, remainingSeconds) : 0;
  const at = new Date(now + seconds * 1000);
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

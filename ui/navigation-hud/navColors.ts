import { TOKENS } from '../theme/tokens';

/** Colours that carry meaning in turn-by-turn guidance; the guidance view keeps them by night too. */
export const NAV_COLORS = {
  guiding: TOKENS.guidance.banner,
  rerouting: TOKENS.guidance.bannerRerouting,
  thenChip: TOKENS.guidance.thenChip,
  overviewOn: TOKENS.guidance.overviewOn,
  actionDefault: TOKENS.guidance.action,
  actionDisabled: TOKENS.guidance.actionDisabled,
  panel: TOKENS.surface,
  ink: TOKENS.ink,
  muted: TOKENS.inkMuted,
  onBanner: TOKENS.white,
  shadow: TOKENS.black,
  hairline: TOKENS.hairline,
} as const;

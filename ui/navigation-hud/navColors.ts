/** Colours that carry meaning in turn-by-turn guidance. */
export const NAV_COLORS = {
  guiding: '#0B8043',
  rerouting: '#5F6368',
  thenChip: '#08663A',
  overviewOn: '#1A73E8',
  actionDefault: '#1A73E8',
  actionDisabled: '#9CA3AF',
  exit: '#DC2626',
  panel: '#FFFFFF',
  ink: '#111827',
  muted: '#4B5563',
  onBanner: '#FFFFFF',
  shadow: '#000000',
  hairline: '#E5E7EB',
} as const;

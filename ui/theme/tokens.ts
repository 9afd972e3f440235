/**
 * Every fixed colour of the app, named by what it means. Colours that follow day/night or the
 * operator's brand come from the appearance palette instead (`useAppearance`); a screen takes
 * both through `themedStyles` and writes no colour literal itself.
 */
export const TOKENS = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Dark ink for text and fills on a fixed light surface (dialogs, pills, loaders). */
  ink: '#111827',
  inkStrong: '#0F172A',
  /**
   * Dark text on fixed light fills (tone buttons, warning badges). A value of its own: the web's
   * night sheet turns the other inks light, which on a light fill no longer reads.
   */
  inkOnFill: '#0E1726',
  inkMuted: '#64748B',
  inkSoft: '#374151',
  inkFaint: '#6B7280',
  slate: '#475569',
  /** A light surface that stays light at night (dialog card, white buttons). */
  surface: '#FFFFFF',
  surfaceMuted: '#F3F4F6',
  hairline: '#E5E7EB',
  outline: '#D4D4D4',
  pillBorder: '#D1D5DB',
  iconIdle: '#9CA3AF',

  /** Destructive actions (buttons, dialog confirm). */
  danger: '#EF4444',
  dangerSoft: '#FEE2E2',
  /** Error text and expired countdowns: the darker red keeps 4.5:1 on white. */
  error: '#DC2626',
  success: '#16A34A',
  warning: '#F59E0B',
  info: '#0286FF',
  link: '#2563EB',

  overlay: 'rgba(15,23,42,0.45)',
  backdrop: 'rgba(0,0,0,0.45)',
  /** Text and outlines over a brand-coloured hero. */
  onBrand: '#FFFFFF',
  onBrandMuted: 'rgba(255,255,255,0.85)',
  onBrandSoft: 'rgba(255,255,255,0.9)',
  onBrandOutline: 'rgba(255,255,255,0.5)',
  onBrandTint: 'rgba(255,255,255,0.18)',
  veil: 'rgba(255,255,255,0.96)',

  /** The shipped brand blue (the operator's colour is `primary` in the appearance palette). */
  brandBlue: '#0286FF',
  brandBlueTrack: 'rgba(2,134,255,0.18)',

  button: {
    secondary: '#6B7280',
    danger: '#EF4444',
    success: '#111827',
    outlineBorder: '#D4D4D4',
    textPrimary: '#000000',
    textDefault: '#FFFFFF',
    textSecondary: '#F3F4F6',
    textDanger: '#FEE2E2',
    textSuccess: '#FFFFFF',
  },
  badge: { driver: '#111827', rider: '#0286FF' },

  map: {
    pickup: '#111827',
    dropoff: '#DC2626',
    marker: '#111827',
    pin: '#16A34A',
    user: '#0286FF',
    pageBackground: '#F2F3F5',
    routeDriven: '#9AA0A6',
    routeCasing: '#1558B0',
    routeLine: '#4285F4',
    routeOverview: '#111827',
    /** The overview route on the dark night tiles. */
    routeOverviewNight: '#60A5FA',
    navArrow: '#1A73E8',
  },
  guidance: {
    banner: '#0B8043',
    bannerRerouting: '#5F6368',
    thenChip: '#08663A',
    overviewOn: '#1A73E8',
    action: '#1A73E8',
    actionDisabled: '#9CA3AF',
  },
  feed: { nearby: '#16A34A', chat: '#0286FF', offer: '#7C3AED', status: '#F59E0B', other: '#64748B' },
  chatAccent: '#0CC25F',
  avatar: '#111827',
  rideStatus: {
    requested: { bg: '#F2F4F7', text: '#344054' },
    accepted: { bg: '#FFFAEB', text: '#B54708' },
    in_progress: { bg: '#EFF8FF', text: '#175CD3' },
    completed: { bg: '#ECFDF3', text: '#067647' },
    cancelled: { bg: '#FEF3F2', text: '#B42318' },
  },
} as const;

export type Tokens = typeof TOKENS;

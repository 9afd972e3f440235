import type { IconName } from '../primitives';
import { ROUTES } from '../../pure/routes';

export interface TabBarItem {
  label: string;
  route: (typeof ROUTES)[keyof typeof ROUTES];
  match: string;
  icon: IconName;
  focusedIcon: IconName;
  /** Whose unread count the badge shows: the notification feed's, the rider messages', or none. */
  badge: 'alerts' | 'chat' | null;
}

export const TAB_BAR_ITEMS: readonly TabBarItem[] = [
  { label: 'Home', route: ROUTES.home, match: 'home', focusedIcon: 'home', icon: 'home-outline', badge: null },
  { label: 'Activity', route: ROUTES.rides, match: 'rides', focusedIcon: 'grid', icon: 'grid-outline', badge: null },
  {
    label: 'Alerts',
    route: ROUTES.notifications,
    match: 'notifications',
    focusedIcon: 'notifications',
    icon: 'notifications-outline',
    badge: 'alerts',
  },
  {
    label: 'Chat',
    route: ROUTES.chatInbox,
    match: 'chat',
    focusedIcon: 'chatbubbles',
    icon: 'chatbubbles-outline',
    badge: 'chat',
  },
  {
    label: 'Account',
    route: ROUTES.profile,
    match: 'profile',
    focusedIcon: 'person',
    icon: 'person-outline',
    badge: null,
  },
];

/** The last part of the path, "home" when there is none. */
export function currentTab(pathname: string): string {
  const parts = pathname.replace(/\/$/, '').split('/').filter(Boolean);
  return parts.at(-1) ?? 'home';
}

/** The badge's text; none for a zero count. */
export function badgeText(count: number): string | null {
  if (!count) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * What a screen reader calls a tab: its label, then the count as the badge shows it, so the name
 * holds what is drawn (a voice-control user says what they see).
 */
export function tabAccessibilityLabel(label: string, unread: number): string {
  const badge = badgeText(unread);
  return badge ? `${label} · ${badge} unread` : label;
}

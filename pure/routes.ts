import type { Href } from 'expo-router';

/**
 * Every route of the app, named once. Route types are generated from screens/, so a path here
 * that names no route file fails the type check; screens and guards name routes only from here.
 */
export const ROUTES = {
  index: '/',
  language: '/(auth)/language',
  terms: '/(auth)/terms',
  privacy: '/(auth)/privacy',
  welcome: '/(auth)/welcome',
  signIn: '/(auth)/sign-in',
  signUp: '/(auth)/sign-up',
  passcode: '/(auth)/passcode',
  unlock: '/(auth)/unlock',
  home: '/(root)/(tabs)/home',
  rides: '/(root)/(tabs)/rides',
  notifications: '/(root)/(tabs)/notifications',
  chatInbox: '/(root)/(tabs)/chat',
  earnings: '/(root)/(tabs)/earnings',
  profile: '/(root)/(tabs)/profile',
  request: '/(root)/request',
  trip: '/(root)/trip',
  chat: '/(root)/chat',
  wallet: '/(root)/wallet',
  security: '/(root)/security',
  changePhone: '/(root)/change-phone',
  deleteAccount: '/(root)/delete-account',
  oauthCallback: '/oauth-native-callback',
} as const satisfies Record<string, Href>;

/** The two moves of the app's router that screens use to go somewhere. */
export interface ScreenRouter {
  navigate(href: Href): void;
  dismissTo(href: Href): void;
}

/**
 * Goes back to a screen that is lower in the stack (home, a tab, the trip): the screens above it
 * close, so the stack never holds the same screen twice and the web page never keeps copies of it;
 * where it is not below, it takes the current screen's place.
 */
export const returnTo = (router: ScreenRouter, href: Href): void => router.dismissTo(href);

/** Opens a screen on top of this one, once: pressed twice, or opened where it already shows, it stays one screen. */
export const openOnTop = (router: ScreenRouter, href: Href): void => router.navigate(href);

import type { Href } from 'expo-router';

/**
 * Every route of the app, named once. Route types are generated from screens/, so a path here
 * that names no route file fails the type check; screens and guards name routes only from here.
 */
export const ROUTES = {
  index: '/',
  language: '/(auth)/language',
  terms: '/(auth)/terms',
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

export type RouteName = keyof typeof ROUTES;
export type RoutePath = (typeof ROUTES)[RouteName];

/*
 * Checks that the privacy screen opens from four other screens, what it says in English, and how
 * it reads in Arabic with a hosted policy configured. Each test begins signed in with a driver
 * profile in the session store, then renders a route through the harness. The policy address and
 * the language are module-wide settings, so they are put back after each test; the English test
 * depends on that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readDriverProfile } from '../api/records/driver';
import { installTranslations, languageStore } from '../i18n';
import { fakes } from '../platform/testing';
import { config, overrideConfig } from '../pure/config';
import { ROUTES } from '../pure/routes';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { PRIVACY_SECTIONS } from '../ui/privacy/privacyTexts';
import { renderScreen, withDriverApiFake } from './harness';

withDriverApiFake();
const POLICY = 'https://fleet.example/privacy';

beforeAll(() => installTranslations());
beforeEach(() => {
  resetDriverSession();
  driverSessionStore.getState().setProfile(readDriverProfile({ id: 7, first_name: 'Samir', phone: '+971501234567' }));
  // Signed in is the default here; the rows for screens used before sign-in undo it themselves.
  fakes.identity.setSignedIn();
});
afterEach(() => {
  overrideConfig({ privacyUrl: '' });
  // Wrapped in act because a screen still mounted redraws when the language changes.
  act(() => languageStore.setState({ lang: 'en' }));
});

describe('the privacy screen', () => {
  it.each([
    ['the terms step', ROUTES.terms, '/terms', false],
    ['sign-up', ROUTES.signUp, '/sign-up', false],
    ['the profile', ROUTES.profile, '/profile', true],
    ['the delete-account screen', ROUTES.deleteAccount, '/delete-account', true],
  ])('opens from %s', async (_place, route, url, signedIn) => {
    // Has to come before the render, so that the first route decision already sees a signed-out
    // driver.
    if (!signedIn) fakes.identity.setSignedOut();
    const app = await renderScreen(route, { url });
    fireEvent.press(await screen.findByRole('link', { name: 'Privacy' }));
    await waitFor(() => expect(app.getPathname()).toBe('/privacy'));
  });

  it('says what is collected and why, how long it is kept and how to delete it, under headings', async () => {
    await renderScreen(ROUTES.privacy, { url: '/privacy' });
    expect(await screen.findByRole('header', { name: 'Privacy' })).toBeTruthy();
    for (const section of PRIVACY_SECTIONS) {
      expect(screen.getByRole('header', { name: section.heading })).toBeTruthy();
      for (const item of section.items) expect(screen.getByText(item)).toBeTruthy();
    }
    // Anchored at the start only: the opening words are fixed, the rest of the sentence may
    // change.
    expect(
      screen.getByText(/^Precise location, also with the screen off, only while you are online or on a trip/),
    ).toBeTruthy();
    expect(screen.getByText(/on-device recogniser/)).toBeTruthy();
    // No hosted policy configured: nothing pretends there is one.
    expect(screen.queryByRole('header', { name: 'Full privacy policy' })).toBeNull();
  });

  it('reads in Arabic, with the operator’s hosted policy beside it as its address', async () => {
    overrideConfig({ privacyUrl: POLICY });
    expect(config.privacyUrl).toBe(POLICY);
    act(() => languageStore.setState({ lang: 'ar' }));
    await renderScreen(ROUTES.privacy, { url: '/privacy' });
    expect(await screen.findByRole('header', { name: 'الخصوصية' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'مدة الاحتفاظ' })).toBeTruthy();
    expect(screen.getByText('رسائل المحادثة: تُحذف بعد 90 يوماً من انتهاء رحلتها.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'سياسة الخصوصية كاملة' }));
    expect(screen.getByText(POLICY)).toBeTruthy();
    // The whole list is compared, so the link must open the policy exactly once and nothing else.
    await waitFor(() => expect(fakes.linking.browsed).toEqual([POLICY]));
  });
});

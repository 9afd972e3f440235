import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { markAppUnlocked, PIN_HASH_KEY } from '../auth/lockStore';
import { installTranslations, languageStore } from '../i18n';
import { resetVoiceChannel, speakGuidance } from '../navigation/voiceChannel';
import { fakes } from '../platform/testing';
import { driverSessionStore, resetDriverSession } from '../session/driverSession';
import { offerVoicePrefs } from '../session/offerVoice';
import { approvedProfile, wireRide } from '../session/testing/fixtures';
import { ANSWER_BY_VOICE_KEY, answerVoicePrefs, LISTEN_MS } from '../session/voiceAnswer';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import { renderScreen, withDriverApiFake } from './harness';

const api = withDriverApiFake();
const session = () => driverSessionStore.getState();
const UPDATE = '/(api)/ride/update';
const recogniser = fakes.speechRecognition;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2025-01-02T06:00:00Z'), doNotFake: ['nextTick', 'queueMicrotask'] });
  resetDriverSession();
  resetVoiceChannel();
  offerVoicePrefs.setState({ readAloud: true });
  answerVoicePrefs.setState({ answerByVoice: false });
  fakes.identity.setSignedIn();
  fakes.secureStore.data.set(PIN_HASH_KEY, 'stored');
  fakes.secureStore.data.set(ANSWER_BY_VOICE_KEY, '1');
  fakes.location.current = null;
  markAppUnlocked();
  api
    .on('GET', '/(api)/driver/me', { data: { ...approvedProfile(), is_online: true } })
    .on('GET', '/(api)/settings', { data: { driver_simulation: false } })
    .on('GET', '/(api)/ride/driver/7', { data: [] })
    .on('GET', '/(api)/ride/requests', { data: [wireRide(1)] });
});
afterEach(() => {
  finishAppDialog(null);
  languageStore.setState({ lang: 'en', chosen: true });
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Anything sent about a ride (going online and the heartbeat are not).
const sent = () => api.requests.filter((r) => r.method !== 'GET' && r.path.includes('/ride'));

/** Home with one offer on screen, read aloud to its end, and the app listening for an answer. */
async function offerRead() {
  const view = await renderScreen(ROUTES.home, { api, real: ['(root)/_layout', '(root)/(tabs)/_layout'] });
  await advance(0);
  act(() => session().setLocation(25.2, 55.27, 'locate'));
  await advance(0);
  expect(screen.getByTestId('offer-card-1')).toBeTruthy();
  expect(recogniser.listening()).toBe(false);
  act(() => fakes.speech.finish());
  expect(recogniser.listening()).toBe(true);
  return view;
}

describe('answering an offer by voice', () => {
  it('"accept" claims the ride as the button does, opens the trip and says so', async () => {
    api.on('PATCH', UPDATE, { data: wireRide(1, { status: 'accepted' }) });
    const view = await offerRead();
    expect(recogniser.listens).toEqual([{ language: 'en-US' }]);
    act(() => recogniser.hear('uh', 'Accept, please.'));
    await advance(0);
    expect(api.bodies(UPDATE)).toEqual([{ rideId: 1, driverId: 7, status: 'accepted' }]);
    expect(view.getPathname()).toBe('/trip');
    expect(recogniser.listening()).toBe(false);
    expect(fakes.speech.texts().at(-1)).toBe('Trip accepted');
  });

  it('"reject" drops the offer on this device, sends nothing and says so', async () => {
    await offerRead();
    act(() => recogniser.hear('reject'));
    await advance(0);
    expect(screen.queryByTestId('offer-card-1')).toBeNull();
    expect(sent()).toEqual([]);
    expect(fakes.speech.texts().at(-1)).toBe('Offer rejected');
  });

  it('a ride taken meanwhile is refused as at the button, and the voice says it was not accepted', async () => {
    api.on('PATCH', UPDATE, { data: null });
    await offerRead();
    act(() => recogniser.hear('accept'));
    await advance(0);
    expect(getAppDialog()?.title).toBe('Taken');
    expect(fakes.speech.texts().at(-1)).toBe('Trip not accepted');
  });

  it('stops listening after five seconds when nothing is heard, and does nothing', async () => {
    await offerRead();
    act(() => recogniser.hear('hello there'));
    await advance(LISTEN_MS - 1);
    expect(recogniser.listening()).toBe(true);
    await advance(1);
    expect(recogniser.listening()).toBe(false);
    expect(recogniser.stops).toBe(1);
    expect(screen.getByTestId('offer-card-1')).toBeTruthy();
    expect(sent()).toEqual([]);
    expect(fakes.speech.spoken).toHaveLength(1);
  });

  it.each([
    [
      'the driver presses Accept',
      () => fireEvent.press(within(screen.getByTestId('offer-card-1')).getByText('Accept')),
    ],
    [
      'the driver presses Reject',
      () => fireEvent.press(within(screen.getByTestId('offer-card-1')).getByText('Reject')),
    ],
    ['the offer expires', () => jest.advanceTimersByTime(7000)],
    ['guidance speaks', () => speakGuidance({ text: 'Turn left', language: 'en-US' })],
  ])('stops listening when %s, and a late answer does nothing more', async (_when, happen) => {
    api.on('PATCH', UPDATE, { data: null });
    await offerRead();
    act(() => happen());
    expect(recogniser.listening()).toBe(false);
    act(() => recogniser.hear('reject'));
    await advance(0);
    expect(fakes.speech.texts()).not.toContain('Offer rejected');
    expect(api.bodies(UPDATE).length).toBeLessThanOrEqual(1);
  });

  it('stops listening when the screen goes to a trip', async () => {
    const view = await offerRead();
    act(() => router.push(ROUTES.trip));
    await advance(0);
    expect(view.getPathname()).toBe('/trip');
    expect(recogniser.listening()).toBe(false);
  });

  it('listens in Arabic and takes "قبول", answering in Arabic', async () => {
    await installTranslations();
    languageStore.setState({ lang: 'ar', chosen: true });
    api.on('PATCH', UPDATE, { data: wireRide(1, { status: 'accepted' }) });
    await offerRead();
    expect(recogniser.listens).toEqual([{ language: 'ar-SA' }]);
    act(() => recogniser.hear('قَبول'));
    await advance(0);
    expect(api.bodies(UPDATE)).toHaveLength(1);
    expect(fakes.speech.spoken.at(-1)).toMatchObject({ text: 'تم قبول الرحلة', language: 'ar' });
  });

  it('a microphone refused while listening turns the switch off and answers nothing', async () => {
    await offerRead();
    act(() => recogniser.fail('not-allowed'));
    await advance(0);
    expect(answerVoicePrefs.getState().answerByVoice).toBe(false);
    expect(fakes.secureStore.data.get(ANSWER_BY_VOICE_KEY)).toBe('0');
    expect(screen.getByTestId('offer-card-1')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it.each([
    ['the switch is off', () => fakes.secureStore.data.set(ANSWER_BY_VOICE_KEY, '0')],
    ['offers are not read aloud', () => offerVoicePrefs.setState({ readAloud: false })],
  ])('never listens while %s', async (_while, arrange) => {
    arrange();
    renderScreen(ROUTES.home, { api, real: ['(root)/_layout', '(root)/(tabs)/_layout'] });
    await advance(3000);
    act(() => fakes.speech.finish());
    await advance(0);
    expect(recogniser.listens).toEqual([]);
  });
});

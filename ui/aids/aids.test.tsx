import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translateArabic } from '../../i18n/translate';
import { fakes, resetFakes } from '../../platform/testing';
import { driverSessionStore, resetDriverSession } from '../../session/driverSession';
import { gpsSignalStore, recordDeviceFix, setDeviceWatching } from '../../session/gpsSignal';
import { offerVoicePrefs, READ_OFFERS_KEY } from '../../session/offerVoice';
import { WORK_CLOCK_KEY } from '../../session/useWorkClock';
import { getAppDialog } from '../dialog';
import { BreakReminderHost } from './BreakReminderHost';
import { GpsSignalNotice } from './GpsSignalNotice';
import { ANSWER_BY_VOICE_KEY, answerVoicePrefs } from '../../session/voiceAnswer';
import { AnswerByVoiceSwitch } from './AnswerByVoiceSwitch';
import { ClampedText } from './ClampedText';
import { ReadOffersSwitch } from './ReadOffersSwitch';

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  resetDriverSession();
  gpsSignalStore.setState({ lastFix: null, watchingSince: null });
  offerVoicePrefs.setState({ readAloud: true });
});

afterEach(() => jest.useRealTimers());

describe('GPS signal notice', () => {
  it('tells a weak fix, then silence, and clears by itself when a good fix arrives', () => {
    act(() => {
      driverSessionStore.getState().setOnline(true);
      setDeviceWatching(true);
      recordDeviceFix({ accuracy: 120 });
    });
    render(<GpsSignalNotice />);
    expect(screen.getByText('GPS weak')).toBeTruthy();
    expect(screen.getByTestId('gps-signal').props.accessibilityLiveRegion).toBe('polite');
    act(() => jest.advanceTimersByTime(31_000));
    expect(screen.getByText('No GPS signal')).toBeTruthy();
    act(() => recordDeviceFix({ accuracy: 8 }));
    expect(screen.queryByTestId('gps-signal')).toBeNull();
  });

  it('stays quiet offline', () => {
    act(() => recordDeviceFix({ accuracy: 400 }));
    render(<GpsSignalNotice />);
    expect(screen.queryByTestId('gps-signal')).toBeNull();
  });
});

describe('break reminder', () => {
  it('waits for the end of the trip, then asks once, and the count survives a restart', async () => {
    const start = Date.now();
    await fakes.secureStore.setItem(
      WORK_CLOCK_KEY,
      JSON.stringify({ workedMs: 4 * 3_600_000 - 60_000, lastAt: start, dayWorkedMs: 0, working: true, day: '' }),
    );
    act(() => {
      driverSessionStore.getState().setOnline(true);
      driverSessionStore.setState({ activeRide: { ride_id: 1 } as never });
    });
    render(<BreakReminderHost />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2 * 60_000);
    });
    expect(getAppDialog()).toBeNull();
    await act(async () => {
      driverSessionStore.setState({ activeRide: null });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(getAppDialog()?.title).toBe('Time for a break');
    expect(getAppDialog()?.message).toMatch(/^You have been driving for 4 h 1 min\./);
    act(() => getAppDialog()?.answer('ok'));
  });
});

describe('read offers switch', () => {
  it('names itself, shows its state and keeps the choice', async () => {
    render(<ReadOffersSwitch />);
    const control = screen.getByRole('switch', { name: 'Read offers aloud' });
    expect(control).toBeChecked();
    await act(async () => fireEvent.press(control));
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(await fakes.secureStore.getItem(READ_OFFERS_KEY)).toBe('0');
  });
});

describe('answer offers by voice switch', () => {
  beforeEach(() => answerVoicePrefs.setState({ answerByVoice: false }));

  it('is off at first, asks for the microphone when turned on, and keeps the choice', async () => {
    render(<AnswerByVoiceSwitch />);
    const control = screen.getByRole('switch', { name: 'Answer offers by voice' });
    expect(control).not.toBeChecked();
    expect(fakes.speechRecognition.permissionRequests).toBe(0);
    await act(async () => fireEvent.press(control));
    expect(fakes.speechRecognition.permissionRequests).toBe(1);
    expect(screen.getByRole('switch')).toBeChecked();
    expect(await fakes.secureStore.getItem(ANSWER_BY_VOICE_KEY)).toBe('1');
    await act(async () => fireEvent.press(screen.getByRole('switch')));
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(fakes.speechRecognition.permissionRequests).toBe(1);
  });

  it('stays off and says why when the microphone is refused', async () => {
    fakes.speechRecognition.permissionAnswer = false;
    render(<AnswerByVoiceSwitch />);
    await act(async () => fireEvent.press(screen.getByRole('switch')));
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(getAppDialog()?.title).toBe('Microphone not allowed');
    expect(await fakes.secureStore.getItem(ANSWER_BY_VOICE_KEY)).toBe('0');
    act(() => getAppDialog()?.answer('ok'));
  });

  it('is not offered where nothing can listen', () => {
    fakes.speechRecognition.available = false;
    render(<AnswerByVoiceSwitch />);
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

it.each([
  ['Answer offers by voice', 'الرد على العروض بالصوت'],
  ['Trip accepted', 'تم قبول الرحلة'],
  [
    'You have been driving for 4 h 10 min. A short break keeps you and your riders safe.',
    'أنت تقود منذ 4 س 10 د. استراحة قصيرة تحافظ على سلامتك وسلامة ركابك.',
  ],
  ['GPS weak', 'إشارة GPS ضعيفة'],
])('Arabic: %s', (english, arabic) => {
  expect(translateArabic(english)).toBe(arabic);
});

describe('a long text from the driver API', () => {
  it('keeps to its lines until tapped, then shows it whole; a short one is plain text', () => {
    const long = 'Building 12, Al Wasl Road, '.repeat(12);
    render(
      <>
        <ClampedText verbatim testID="long">
          {long}
        </ClampedText>
        <ClampedText testID="short">Street 2</ClampedText>
      </>,
    );
    const shown = () => screen.getByText(long);
    expect(shown().props.numberOfLines).toBe(2);
    expect(screen.getByTestId('long').props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(screen.getByTestId('long'));
    expect(shown().props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('long').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('short').props.accessibilityRole).toBeUndefined();
  });
});

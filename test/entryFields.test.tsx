import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clearAppUnlock } from '../auth/lockStore';
import { ROUTES } from '../pure/routes';
import { finishAppDialog, getAppDialog } from '../ui/dialog';
import { renderScreen, withDriverApiFake } from './harness';

const api = withDriverApiFake();
const LOGIN = '/(api)/auth/login';

beforeEach(() => {
  clearAppUnlock();
  api.on('POST', LOGIN, ({ body }) =>
    body.step === 'phone'
      ? [200, { sent: true, phone: '+971501234567', debugOtp: '424242' }]
      : [400, { error: 'That code is incorrect. You have 4 tries left.' }],
  );
});
afterEach(() => finishAppDialog(null));

const TOO_LONG = 'Too many digits: a mobile number for +971 has at most 9 digits after the code.';

describe('the mobile number on the sign-in screen', () => {
  it.each([
    ['Arabic-Indic digits', '٥٠١٢٣٤٥٦٧', { phone: '501234567', countryCode: 'AE' }, '🇦🇪 +971 ▾', null, null],
    [
      'a "+966" prefix with the UAE selected',
      '+966 50 123 4567',
      { phone: '501234567', countryCode: 'SA' },
      '🇸🇦 +966 ▾',
      null,
      null,
    ],
    // Kept in the field, told under it, and refused on sending in the same words.
    ['16 digits', '5012345678901234', null, '🇦🇪 +971 ▾', TOO_LONG, TOO_LONG],
    // Nothing of the refused text reached the field, so there is no number to send.
    [
      'a letter in the middle',
      '5012a34567',
      null,
      '🇦🇪 +971 ▾',
      'Mobile numbers take digits only.',
      'Enter your mobile number without the country code.',
    ],
  ])('%s', async (_case, typed, sent, country, problem, refused) => {
    renderScreen(ROUTES.signIn);
    await screen.findByText('Welcome back');
    fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    expect(within(screen.getByTestId('country-button')).getByText(country)).toBeTruthy();
    if (problem) expect(screen.getByRole('alert')).toHaveTextContent(problem);
    fireEvent.press(screen.getByText('Continue'));
    if (sent) {
      await waitFor(() => expect(api.bodies(LOGIN, 'phone')).toEqual([{ step: 'phone', ...sent }]));
    } else {
      await waitFor(() => expect(getAppDialog()).toMatchObject({ title: 'Mobile number', message: refused }));
      expect(api.bodies(LOGIN, 'phone')).toEqual([]);
    }
  });
});

describe('the code field under the keypad', () => {
  it.each([
    ['typed from a keyboard', '424242', '424242'],
    ['pasted with the message around it', 'Your Dazo code is 424 242.', '424242'],
    ['in Arabic-Indic digits', '٤٢٤٢٤٢', '424242'],
  ])('checks a code %s as soon as it is whole', async (_case, text, code) => {
    renderScreen(ROUTES.signIn);
    await screen.findByText('Welcome back');
    fireEvent.changeText(screen.getByTestId('phone-input'), '501234567');
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.changeText(await screen.findByLabelText('Type or paste the code'), text);
    await waitFor(() =>
      expect(api.bodies(LOGIN, 'verify')).toEqual([expect.objectContaining({ phone: '+971501234567', code })]),
    );
    expect(screen.getAllByTestId(/^otp-box-/).map((box) => within(box).queryByText(/\d/)?.props.children)).toEqual([
      ...code,
    ]);
  });
});

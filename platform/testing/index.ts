import { createFakeSignInBrowser } from './fakeSignInBrowser';
import { createFakeBackgroundLocation, createFakeNotifications } from './fakeBackground';
import {
  createFakeAppState,
  createFakeBiometrics,
  createFakeCrypto,
  createFakeDeviceInfo,
  createFakeHardwareKeys,
  createFakeImagePicker,
  createFakeKeepAwake,
  createFakeLayoutDirection,
  createFakeLinkOpener,
  createFakeShare,
  createFakeSoundPlayer,
  createFakeSpeech,
  createFakeSpeechRecognition,
  createFakeSplash,
  createFakeVibration,
} from './fakeDevice';
import { createFakeIdentity } from './fakeIdentity';
import { createFakeLocation } from './fakeLocation';
import { createFakeSecureStore } from './fakeStore';
import { createFakeWebView } from './FakeWebView';

export { FAKE_APP_SCHEME } from './fakeDevice';
export { FAKE_USER, identityError } from './fakeIdentity';
export { makeFix } from './fakeLocation';

/** One fake per platform contract; the Jest setup puts each in place of its module. */
export const fakes = {
  secureStore: createFakeSecureStore(),
  location: createFakeLocation(),
  speech: createFakeSpeech(),
  speechRecognition: createFakeSpeechRecognition(),
  sound: createFakeSoundPlayer(),
  vibration: createFakeVibration(),
  biometrics: createFakeBiometrics(),
  crypto: createFakeCrypto(),
  keepAwake: createFakeKeepAwake(),
  imagePicker: createFakeImagePicker(),
  linking: createFakeLinkOpener(),
  share: createFakeShare(),
  deviceInfo: createFakeDeviceInfo(),
  layoutDirection: createFakeLayoutDirection(),
  appState: createFakeAppState(),
  splash: createFakeSplash(),
  webView: createFakeWebView(),
  signInBrowser: createFakeSignInBrowser(),
  identity: createFakeIdentity(),
  hardwareKeys: createFakeHardwareKeys(),
  backgroundLocation: createFakeBackgroundLocation(),
  notifications: createFakeNotifications(),
};

/** Back to a fresh device and a signed-out driver; the fake objects themselves stay the same. */
export function resetFakes(): void {
  for (const fake of Object.values(fakes)) fake.reset();
}

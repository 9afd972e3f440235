import { createHash, pbkdf2Sync, randomBytes, randomUUID } from 'node:crypto';

import type { AppStateService, AppStateStatus } from '../appState.types';
import type { SoundName, SoundPlayer } from '../audio.types';
import type { BiometricPromptOptions, BiometricService } from '../biometrics.types';
import type { CryptoService } from '../crypto.types';
import type { DeviceInfo, DeviceInfoService } from '../deviceInfo.types';
import type { ImagePickerService, PickedImage } from '../imagePicker.types';
import type { KeepAwakeService } from '../keepAwake.types';
import type { LayoutDirectionService } from '../layoutDirection.types';
import type { LinkOpener } from '../linking.types';
import type { ShareOutcome, ShareService } from '../share.types';
import type { SpeakOptions, SpeechService } from '../speech.types';
import type { ListenOptions, SpeechRecognitionService } from '../speechRecognition.types';
import type { SplashService } from '../splash.types';
import type { VibrationService } from '../vibration.types';

type Resettable = { reset(): void };

export function createFakeSpeech() {
  const fake = {
    spoken: [] as ({ text: string } & SpeakOptions)[],
    stops: 0,
    /** Texts only, in the order spoken. */
    texts(): string[] {
      return fake.spoken.map((entry) => entry.text);
    },
    /** The utterance still being said, until `finish()` or `stop()`. */
    current: null as { text: string; onDone?: () => void } | null,
    speak(text: string, { onDone, ...options }: SpeakOptions) {
      fake.spoken.push({ text, ...options });
      fake.current = { text, onDone };
    },
    /** Ends the utterance being said, as the voice does when it reaches the end. */
    finish() {
      const entry = fake.current;
      fake.current = null;
      entry?.onDone?.();
    },
    stop() {
      fake.stops += 1;
      fake.finish();
    },
    reset() {
      fake.spoken = [];
      fake.stops = 0;
      fake.current = null;
    },
  };
  return fake satisfies SpeechService & Resettable;
}

export function createFakeSpeechRecognition() {
  const fake = {
    available: true,
    /** The answer to the next permission request. */
    permissionAnswer: true,
    permissionRequests: 0,
    /** Every listening started, with its language. */
    listens: [] as { language: string }[],
    current: null as ListenOptions | null,
    /** Stopped by the app (not ended by the recogniser). */
    stops: 0,
    isAvailable: () => fake.available,
    async requestPermission() {
      fake.permissionRequests += 1;
      return fake.permissionAnswer;
    },
    listen(options: ListenOptions) {
      fake.listens.push({ language: options.language });
      fake.current = options;
      return () => {
        if (fake.current !== options) return;
        fake.stops += 1;
        fake.end();
      };
    },
    listening: () => fake.current !== null,
    /** The recogniser hears a phrase (alternatives best first). */
    hear(...transcripts: string[]) {
      fake.current?.onResult(transcripts);
    },
    /** The recogniser fails, as a refused microphone does, and ends. */
    fail(failure: 'not-allowed' | 'other') {
      fake.current?.onError(failure);
      fake.end();
    },
    end() {
      const options = fake.current;
      fake.current = null;
      options?.onEnd();
    },
    reset() {
      fake.available = true;
      fake.permissionAnswer = true;
      fake.permissionRequests = 0;
      fake.listens = [];
      fake.current = null;
      fake.stops = 0;
    },
  };
  return fake satisfies SpeechRecognitionService & Resettable;
}

export function createFakeSoundPlayer() {
  const fake = {
    played: [] as SoundName[],
    unlocks: 0,
    unlockInstalls: 0,
    async play(name: SoundName) {
      fake.played.push(name);
    },
    unlock() {
      fake.unlocks += 1;
    },
    installUnlock() {
      fake.unlockInstalls += 1;
      return () => {
        fake.unlockInstalls -= 1;
      };
    },
    reset() {
      fake.played = [];
      fake.unlocks = 0;
      fake.unlockInstalls = 0;
    },
  };
  return fake satisfies SoundPlayer & Resettable;
}

export function createFakeVibration() {
  const fake = {
    patterns: [] as (number | number[])[],
    cancels: 0,
    vibrate(pattern: number | number[]) {
      fake.patterns.push(pattern);
    },
    cancel() {
      fake.cancels += 1;
    },
    reset() {
      fake.patterns = [];
      fake.cancels = 0;
    },
  };
  return fake satisfies VibrationService & Resettable;
}

export function createFakeBiometrics() {
  const fake = {
    hardware: true,
    enrolled: true,
    /** What the next prompts answer. */
    result: { success: true } as { success: boolean; error?: string },
    prompts: [] as BiometricPromptOptions[],
    async hasHardware(): Promise<boolean> {
      return fake.hardware;
    },
    async isEnrolled(): Promise<boolean> {
      return fake.enrolled;
    },
    async authenticate(options: BiometricPromptOptions): Promise<{ success: boolean; error?: string }> {
      fake.prompts.push(options);
      return { ...fake.result };
    },
    reset() {
      fake.hardware = true;
      fake.enrolled = true;
      fake.result = { success: true };
      fake.prompts = [];
    },
  };
  return fake satisfies BiometricService & Resettable;
}

export function createFakeCrypto() {
  // Keys are a pure function of the inputs; a test that stores a passcode and types it again derives once.
  const derived = new Map<string, Promise<string>>();
  const fake = {
    async sha256Hex(text: string) {
      return createHash('sha256').update(text, 'utf8').digest('hex');
    },
    pbkdf2Sha256Hex(secret: string, saltHex: string, iterations: number, bytes: number): Promise<string> {
      const key = JSON.stringify([secret, saltHex, iterations, bytes]);
      let answer = derived.get(key);
      if (!answer) {
        // Derived at once: a callback from the thread pool can sit behind a rendering test's polling for seconds.
        answer = Promise.resolve(
          pbkdf2Sync(Buffer.from(secret, 'utf8'), Buffer.from(saltHex, 'hex'), iterations, bytes, 'sha256').toString(
            'hex',
          ),
        );
        derived.set(key, answer);
      }
      return answer;
    },
    passcodeRounds: 100_000,
    randomHex: (count: number) => randomBytes(count).toString('hex'),
    randomUUID: () => randomUUID(),
    reset() {},
  };
  return fake satisfies CryptoService & Resettable;
}

export function createFakeKeepAwake() {
  const fake = {
    active: new Set<string>(),
    async activate(tag: string) {
      fake.active.add(tag);
    },
    async deactivate(tag: string) {
      fake.active.delete(tag);
    },
    reset() {
      fake.active.clear();
    },
  };
  return fake satisfies KeepAwakeService & Resettable;
}

export function createFakeImagePicker() {
  const fake = {
    permission: true,
    /** The photo the driver picks next; null is a cancel; a pending promise keeps the library open. */
    next: null as PickedImage | null | Promise<PickedImage | null>,
    picks: [] as number[],
    async requestLibraryPermission(): Promise<boolean> {
      return fake.permission;
    },
    async pickSquarePhoto(quality: number): Promise<PickedImage | null> {
      fake.picks.push(quality);
      return fake.next;
    },
    reset() {
      fake.permission = true;
      fake.next = null;
      fake.picks = [];
    },
  };
  return fake satisfies ImagePickerService & Resettable;
}

export const FAKE_APP_SCHEME = 'dededazava://';

export function createFakeLinkOpener() {
  const fake = {
    canOpenAnswer: true,
    opened: [] as string[],
    browsed: [] as string[],
    async canOpen(): Promise<boolean> {
      return fake.canOpenAnswer;
    },
    async open(url: string) {
      if (!fake.canOpenAnswer) throw new Error(`Cannot open ${url}`);
      fake.opened.push(url);
    },
    createAppUrl: (path: string) => FAKE_APP_SCHEME + path.replace(/^\/+/, ''),
    async openBrowser(url: string) {
      fake.browsed.push(url);
    },
    reset() {
      fake.canOpenAnswer = true;
      fake.opened = [];
      fake.browsed = [];
    },
  };
  return fake satisfies LinkOpener & Resettable;
}

export function createFakeShare() {
  const fake = {
    /** What the next share ends with; an Error is thrown. */
    answer: 'shared' as ShareOutcome | Error,
    shared: [] as { text: string; title: string }[],
    async shareText(text: string, title: string): Promise<ShareOutcome> {
      if (fake.answer instanceof Error) throw fake.answer;
      fake.shared.push({ text, title });
      return fake.answer;
    },
    reset() {
      fake.answer = 'shared';
      fake.shared = [];
    },
  };
  return fake satisfies ShareService & Resettable;
}

const DEFAULT_DEVICE: DeviceInfo = {
  deviceName: 'Test Phone',
  manufacturer: 'Acme',
  modelName: 'T1',
  platform: 'android',
};

export function createFakeDeviceInfo() {
  const fake = {
    info: { ...DEFAULT_DEVICE },
    get: (): DeviceInfo => ({ ...fake.info }),
    load: async (): Promise<DeviceInfo> => fake.get(),
    reset() {
      fake.info = { ...DEFAULT_DEVICE };
    },
  };
  return fake satisfies DeviceInfoService & Resettable;
}

/** Native direction changes only take effect after a reload, as on a phone. */
export function createFakeLayoutDirection() {
  const fake = {
    restartsForDirection: true,
    rtl: false,
    allowed: true,
    forced: false,
    swapped: true,
    reloads: 0,
    document: { dir: null as string | null, lang: null as string | null },
    isRTL: (): boolean => fake.rtl,
    allowRTL(allow: boolean) {
      fake.allowed = allow;
    },
    forceRTL(force: boolean) {
      fake.forced = force;
    },
    swapLeftAndRightInRTL(swap: boolean) {
      fake.swapped = swap;
    },
    async reload() {
      fake.reloads += 1;
      fake.rtl = fake.forced && fake.allowed;
    },
    applyDocumentDirection(rtl: boolean, lang: string) {
      fake.document = { dir: rtl ? 'rtl' : 'ltr', lang };
    },
    reset() {
      fake.restartsForDirection = true;
      fake.rtl = false;
      fake.allowed = true;
      fake.forced = false;
      fake.swapped = true;
      fake.reloads = 0;
      fake.document = { dir: null, lang: null };
    },
  };
  return fake satisfies LayoutDirectionService & Resettable;
}

export function createFakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const fake = {
    state: 'active' as AppStateStatus,
    current: (): AppStateStatus => fake.state,
    subscribe(listener: (state: AppStateStatus) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Moves the app to `state` and tells every subscriber, as the OS does. */
    set(state: AppStateStatus) {
      fake.state = state;
      for (const listener of [...listeners]) listener(state);
    },
    background() {
      fake.set('background');
    },
    foreground() {
      fake.set('active');
    },
    listenerCount: () => listeners.size,
    // Subscribers are kept: modules that listen from import time must still hear the next test.
    reset() {
      fake.state = 'active';
    },
  };
  return fake satisfies AppStateService & Resettable;
}

export function createFakeSplash() {
  const fake = {
    held: false,
    hidden: false,
    async preventAutoHide() {
      fake.held = true;
    },
    async hide() {
      fake.hidden = true;
    },
    reset() {
      fake.held = false;
      fake.hidden = false;
    },
  };
  return fake satisfies SplashService & Resettable;
}

/** A hardware keyboard: `press` hands a key to the latest listener, as the web keyboard does. */
export function createFakeHardwareKeys() {
  const listeners: ((key: string) => boolean)[] = [];
  const fake = {
    subscribe(listener: (key: string) => boolean) {
      listeners.push(listener);
      return () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    /** True when a listener used the key. */
    press(key: string): boolean {
      return listeners[listeners.length - 1]?.(key) ?? false;
    },
    reset() {
      listeners.length = 0;
    },
  };
  return fake;
}

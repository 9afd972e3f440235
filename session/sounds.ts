import { soundPlayer } from '../platform/audio';
import type { SoundName } from '../platform/audio.types';
import { vibration } from '../platform/vibration';

export type NotifyKind = SoundName;

/** The same event ringing again within this window is the same alert seen twice. */
const NOTIFY_REPEAT_MS = 1800;

const LONG_BUZZ = [0, 250, 120, 250];
const SHORT_BUZZ = 120;

const VIBRATION: Record<NotifyKind, number | number[]> = {
  trip: LONG_BUZZ,
  chat: SHORT_BUZZ,
  support: SHORT_BUZZ,
  nearby: LONG_BUZZ,
  status: SHORT_BUZZ,
};

/** Repeat key -> when it last played. Kept for the process: the keys are few and small. */
const lastPlayed = new Map<string, number>();

/** A sound with a vibration for an event; repeats of one event within the window are dropped. */
export function playNotify(kind: NotifyKind, key?: string): void {
  const repeatKey = `${kind}:${key || 'default'}`;
  const now = Date.now();
  const last = lastPlayed.get(repeatKey);
  if (last !== undefined && now - last < NOTIFY_REPEAT_MS) return;
  lastPlayed.set(repeatKey, now);
  try {
    soundPlayer.play(kind).catch(() => undefined);
  } catch {
    // The vibration below still tells the driver.
  }
  try {
    vibration.vibrate(VIBRATION[kind] ?? SHORT_BUZZ);
  } catch {
    // Devices without a vibrator.
  }
}

/** Unlocks page audio on every user gesture; returns the undo. Installs nothing off the web. */
export function installNotifySoundUnlock(): () => void {
  return soundPlayer.installUnlock();
}

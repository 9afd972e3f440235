// Browsers keep page audio suspended until a user gesture; alerts must still ring later.

interface WebAudioContext {
  state: string;
  resume(): Promise<void>;
}

type WebAudioContextClass = new () => WebAudioContext;

interface WebPageEvents {
  addEventListener(type: string, listener: () => void, options?: { passive: boolean }): void;
  removeEventListener(type: string, listener: () => void): void;
}

let audioContext: WebAudioContext | null = null;
let unlockInstalled = false;

/** Resumes the page's audio; call from a user gesture. */
export function unlockWebAudio(): void {
  try {
    if (!audioContext) {
      const scope = globalThis as { AudioContext?: WebAudioContextClass; webkitAudioContext?: WebAudioContextClass };
      const AudioContextClass = scope.AudioContext ?? scope.webkitAudioContext;
      if (!AudioContextClass) return;
      audioContext = new AudioContextClass();
    }
    if (audioContext.state === 'suspended') audioContext.resume().catch(() => undefined);
  } catch {
    // No web audio on this page; sounds simply stay silent.
  }
}

const GESTURES: readonly (readonly [type: string, passive: boolean])[] = [
  ['pointerdown', true],
  ['keydown', false],
  ['touchstart', true],
];

/** Unlocks web audio on every user gesture; returns the undo. A second install adds nothing. */
export function installWebAudioUnlock(): () => void {
  const page = globalThis as Partial<WebPageEvents>;
  if (unlockInstalled || typeof page.addEventListener !== 'function') return () => undefined;
  const events = page as WebPageEvents;
  unlockInstalled = true;
  const listener = (): void => unlockWebAudio();
  for (const [type, passive] of GESTURES) {
    events.addEventListener(type, listener, passive ? { passive: true } : undefined);
  }
  return () => {
    for (const [type] of GESTURES) events.removeEventListener(type, listener);
    unlockInstalled = false;
  };
}

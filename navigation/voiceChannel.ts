// One voice for the whole app. Turn-by-turn guidance always comes first: an offer being read
// is cut off by an instruction and waits until the instruction has ended; offers that are no
// longer showing are never read, and the navigation view's mute silences offers too.
import { speech } from '../platform/speech';

export interface Utterance {
  text: string;
  language: string;
}

interface QueuedOffer {
  key: string;
  utterance: Utterance;
  /** Called when the sentence was said to its end (not when cut off or dropped). */
  onRead?: () => void;
}

interface ChannelState {
  guidanceSpeaking: boolean;
  /** Bumped for each instruction, so the end of an older one does not free the voice. */
  guidanceTurn: number;
  guidanceMuted: boolean;
  speakingOffer: QueuedOffer | null;
  queue: QueuedOffer[];
}

const state: ChannelState = {
  guidanceSpeaking: false,
  guidanceTurn: 0,
  guidanceMuted: false,
  speakingOffer: null,
  queue: [],
};

/** Longest a sentence is taken to last when the voice never says it has ended. */
function speakingLimitMs(text: string): number {
  return Math.min(20_000, 2_000 + text.length * 120);
}

const voiceStartListeners = new Set<() => void>();

/** Called whenever the voice starts a sentence, so nothing listens to the app's own voice. */
export function onVoiceStarts(listener: () => void): () => void {
  voiceStartListeners.add(listener);
  return () => voiceStartListeners.delete(listener);
}

function say(utterance: Utterance, onDone: () => void): void {
  for (const listener of [...voiceStartListeners]) listener();
  let finished = false;
  // Some voices never report the end of a sentence; the queue must not wait for them forever.
  const limit = setTimeout(() => finish(), speakingLimitMs(utterance.text));
  function finish() {
    if (finished) return;
    finished = true;
    clearTimeout(limit);
    onDone();
  }
  try {
    speech.speak(utterance.text, { language: utterance.language, rate: 1, onDone: finish });
  } catch {
    // A silent voice must not break guidance or offers.
    finish();
  }
}

function drain(): void {
  if (state.guidanceSpeaking || state.speakingOffer || state.guidanceMuted) return;
  const next = state.queue.shift();
  if (!next) return;
  state.speakingOffer = next;
  say(next.utterance, () => {
    const read = state.speakingOffer === next;
    if (read) state.speakingOffer = null;
    if (read) next.onRead?.();
    drain();
  });
}

function stopSpeech(): void {
  try {
    speech.stop();
  } catch {
    // Nothing is being said.
  }
}

/** Speaks a guidance instruction at once, cutting off whatever is being said. */
export function speakGuidance(utterance: Utterance): void {
  const cut = state.speakingOffer;
  state.speakingOffer = null;
  // An offer cut off mid-sentence is read again, whole, after the instruction.
  if (cut) state.queue.unshift(cut);
  state.guidanceTurn += 1;
  const turn = state.guidanceTurn;
  state.guidanceSpeaking = true;
  stopSpeech();
  say(utterance, () => {
    if (state.guidanceTurn !== turn) return;
    state.guidanceSpeaking = false;
    drain();
  });
}

/** The navigation view's voice switch; muting also stops and drops offers being read. */
export function setGuidanceMuted(muted: boolean): void {
  state.guidanceMuted = muted;
  if (muted) {
    const speaking = state.guidanceSpeaking || state.speakingOffer !== null;
    state.queue = [];
    state.guidanceSpeaking = false;
    state.speakingOffer = null;
    if (speaking) stopSpeech();
  } else {
    drain();
  }
}

/** Queues an offer's sentence once; a key already queued or being read is not added again. */
export function speakOffer(key: string, utterance: Utterance, onRead?: () => void): void {
  if (state.guidanceMuted) return;
  if (state.speakingOffer?.key === key || state.queue.some((entry) => entry.key === key)) return;
  state.queue.push({ key, utterance, onRead });
  drain();
}

/** The offer is gone (accepted, rejected or expired): never read it, and stop if it is being read. */
export function dropOffer(key: string): void {
  state.queue = state.queue.filter((entry) => entry.key !== key);
  if (state.speakingOffer?.key === key) {
    state.speakingOffer = null;
    stopSpeech();
  }
}

/** Whether guidance or an offer is being said, or an offer waits to be. */
export function voiceBusy(): boolean {
  return state.guidanceSpeaking || state.speakingOffer !== null || state.queue.length > 0;
}

export function resetVoiceChannel(): void {
  state.guidanceSpeaking = false;
  state.guidanceTurn = 0;
  state.guidanceMuted = false;
  state.speakingOffer = null;
  state.queue = [];
}

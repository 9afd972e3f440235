// Answering the offer just read aloud by saying "accept" or "reject", while the driver's switch
// for it is on. The answer goes through the same claim and rejection as the card's buttons.
import { createStore, useStore } from 'zustand';

import type { Ride } from '../api/records/rides';
import { wordOf } from '../i18n/arabic';
import { currentLang } from '../i18n/language';
import { onVoiceStarts, speakOffer, voiceBusy } from '../navigation/voiceChannel';
import { secureStore } from '../platform/secureStore';
import { speechRecognition } from '../platform/speechRecognition';

import { driverSessionStore, type Offer } from './driverSession';
import { offerVoicePrefs, onOfferRead, showingKey } from './offerVoice';
import { voiceAnswerIn, type VoiceAnswer } from './voiceWords';

export const ANSWER_BY_VOICE_KEY = 'dazo_answer_by_voice';
/** How long the app listens after an offer has been read. */
export const LISTEN_MS = 5_000;

const VOICE_ANSWER_TEXTS = {
  accepted: 'Trip accepted',
  notAccepted: 'Trip not accepted',
  rejected: 'Offer rejected',
} as const;

/** Off by default: the microphone is only opened once the driver has switched this on. */
export const answerVoicePrefs = createStore<{ answerByVoice: boolean }>(() => ({ answerByVoice: false }));

export function useAnswerByVoice(): boolean {
  return useStore(answerVoicePrefs, (s) => s.answerByVoice);
}

/** Whether this device can hear an answer at all; the switch is not offered otherwise. */
export const voiceAnswersAvailable = (): boolean => speechRecognition.isAvailable();

async function loadAnswerByVoice(): Promise<void> {
  try {
    const stored = await secureStore.getItem(ANSWER_BY_VOICE_KEY);
    if (stored === '0' || stored === '1') answerVoicePrefs.setState({ answerByVoice: stored === '1' });
  } catch {
    // An unreadable choice keeps the default.
  }
}

async function keepAnswerByVoice(on: boolean): Promise<void> {
  answerVoicePrefs.setState({ answerByVoice: on });
  await secureStore.setItem(ANSWER_BY_VOICE_KEY, on ? '1' : '0');
}

/** Switching on asks for the microphone first; false when it was refused and the switch stays off. */
export async function setAnswerByVoice(on: boolean): Promise<boolean> {
  if (on && !(await speechRecognition.requestPermission())) {
    await keepAnswerByVoice(false);
    return false;
  }
  await keepAnswerByVoice(on);
  return true;
}

export interface VoiceAnswerActions {
  /** The card's Accept: calls back with the claimed ride, or null after the claim said why not. */
  accept(ride: Ride, answered: (claimed: Ride | null) => void): void;
  /** The card's Reject. */
  reject(ride: Ride): void;
  /** True while nothing may be answered by voice (a trip is on screen, a claim is on its way). */
  held(): boolean;
}

let stopListening: (() => void) | null = null;

/** Stops listening at once (a button was pressed, the screen changed). */
export function stopVoiceAnswer(): void {
  stopListening?.();
}

function sayDone(text: string, key: string): void {
  const lang = currentLang();
  speakOffer(`answer:${key}`, { text: lang === 'ar' ? wordOf(text) : text, language: lang === 'ar' ? 'ar' : 'en-US' });
}

function showingOffer(key: string): Offer | undefined {
  return driverSessionStore.getState().activeOffers.find((offer) => showingKey(offer) === key);
}

function listenFor(offer: Offer, actions: VoiceAnswerActions): void {
  if (!answerVoicePrefs.getState().answerByVoice || !offerVoicePrefs.getState().readAloud) return;
  // Another offer is about to be read (or guidance speaks): the app would hear its own voice.
  if (voiceBusy() || actions.held() || !speechRecognition.isAvailable()) return;
  const key = showingKey(offer);
  if (!showingOffer(key)) return;
  stopVoiceAnswer();

  let done = false;
  let stopRecogniser: () => void = () => undefined;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    offSession();
    offVoice();
    if (stopListening === finish) stopListening = null;
    stopRecogniser();
  };
  const timer = setTimeout(finish, LISTEN_MS);
  const offSession = driverSessionStore.subscribe(() => {
    if (!showingOffer(key)) finish();
  });
  const offVoice = onVoiceStarts(finish);
  stopListening = finish;

  const answer = (heard: VoiceAnswer) => {
    finish();
    const current = showingOffer(key);
    if (!current || actions.held()) return;
    if (heard === 'reject') {
      actions.reject(current.ride);
      sayDone(VOICE_ANSWER_TEXTS.rejected, key);
      return;
    }
    actions.accept(current.ride, (claimed) =>
      sayDone(claimed ? VOICE_ANSWER_TEXTS.accepted : VOICE_ANSWER_TEXTS.notAccepted, key),
    );
  };

  const stop = speechRecognition.listen({
    language: currentLang() === 'ar' ? 'ar-SA' : 'en-US',
    onResult(transcripts) {
      if (done) return;
      const heard = voiceAnswerIn(transcripts);
      if (heard) answer(heard);
    },
    onError(failure) {
      // The microphone was taken away since the switch was turned on: the switch follows.
      if (failure === 'not-allowed') void keepAnswerByVoice(false).catch(() => undefined);
      finish();
    },
    onEnd: finish,
  });
  if (done) return;
  stopRecogniser = stop;
}

/** Listens after each offer read aloud, answering through the given actions. */
export function watchVoiceAnswers(actions: VoiceAnswerActions): () => void {
  void loadAnswerByVoice();
  const offRead = onOfferRead((offer) => listenFor(offer, actions));
  return () => {
    offRead();
    stopVoiceAnswer();
  };
}

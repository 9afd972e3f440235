// A rider's new message during a trip: a banner over the trip and navigation views for a few seconds,
// read aloud when offers are (after any instruction being said), and counted on the Chat tab until the
// driver opens that trip's chat. While the chat is open the driver reads there, so nothing is raised.
import { createStore, useStore } from 'zustand';

import type { RecordId } from '../api/records/values';
import type { ChatMessage } from '../api/records/chat';
import { currentLang, t, type Lang } from '../i18n/language';
import { speakOffer } from '../navigation/voiceChannel';

import { offerVoicePrefs } from './offerVoice';

export const RIDER_BANNER_MS = 8000;

/** Typographic apostrophes and dash, as drivers read them. */
export const QUICK_REPLIES = ['On my way', 'I’ve arrived', '5 minutes away', 'I can’t find you — please call'] as const;

export interface RiderBanner {
  id: number;
  rideId: string;
  sender: string;
  text: string;
  shownAt: number;
}

export interface RiderMessageState {
  banner: RiderBanner | null;
  /** Rider messages the driver has not seen in their chat yet. */
  unread: number;
  /** The trip whose chat is open now. */
  chatOpenFor: string | null;
}

const INITIAL: RiderMessageState = { banner: null, unread: 0, chatOpenFor: null };

/** New rider messages of a trip, oldest first: the newest takes the banner, all count as unread. */
export function riderMessagesArrived(
  state: RiderMessageState,
  input: { rideId: RecordId; sender: string; messages: readonly ChatMessage[] },
  now: number,
): RiderMessageState {
  const rideId = String(input.rideId);
  const latest = input.messages.at(-1);
  if (!latest || state.chatOpenFor === rideId) return state;
  return {
    ...state,
    unread: state.unread + input.messages.length,
    banner: { id: latest.id, rideId, sender: input.sender, text: latest.body, shownAt: now },
  };
}

/** The banner while it is due to show; none from 8 s after it came. */
export const bannerShowing = (state: RiderMessageState, now: number): RiderBanner | null =>
  state.banner && now < state.banner.shownAt + RIDER_BANNER_MS ? state.banner : null;

export function bannerClosed(state: RiderMessageState, id: number): RiderMessageState {
  return state.banner?.id === id ? { ...state, banner: null } : state;
}

/** The driver opened the trip's chat: its messages are read, and its banner has done its work. */
export function chatOpened(state: RiderMessageState, rideId: RecordId): RiderMessageState {
  const id = String(rideId);
  const banner = state.banner?.rideId === id ? null : state.banner;
  if (state.chatOpenFor === id && state.unread === 0 && banner === state.banner) return state;
  return { banner, unread: 0, chatOpenFor: id };
}

export function chatClosed(state: RiderMessageState, rideId: RecordId): RiderMessageState {
  return state.chatOpenFor === String(rideId) ? { ...state, chatOpenFor: null } : state;
}

/** "Message from Sara: At the gate", in the app's language; the rider's words are read as written. */
export function riderMessageSentence(
  sender: string,
  text: string,
  lang: Lang,
): { text: string; language: 'ar' | 'en-US' } {
  return lang === 'ar'
    ? { text: `رسالة من ${sender}: ${text}`, language: 'ar' }
    : { text: `Message from ${sender}: ${text}`, language: 'en-US' };
}

const riderMessageStore = createStore<RiderMessageState>(() => INITIAL);

export const useRiderMessages = <T>(select: (state: RiderMessageState) => T): T => useStore(riderMessageStore, select);

function apply(transition: (state: RiderMessageState) => RiderMessageState): RiderMessageState {
  const before = riderMessageStore.getState();
  const after = transition(before);
  if (after !== before) riderMessageStore.setState(after, true);
  return after;
}

/** Takes a trip's new rider messages from the chat poll; the newest is read aloud once. */
export function noteRiderMessages(rideId: RecordId, sender: string, messages: readonly ChatMessage[]): void {
  const before = riderMessageStore.getState();
  const after = apply((s) =>
    riderMessagesArrived(s, { rideId, sender: sender || t('Customer'), messages }, Date.now()),
  );
  if (after === before || !after.banner || !offerVoicePrefs.getState().readAloud) return;
  speakOffer(
    `rider-message-${after.banner.id}`,
    riderMessageSentence(after.banner.sender, after.banner.text, currentLang()),
  );
}

export const closeRiderBanner = (id: number): void => void apply((s) => bannerClosed(s, id));
export const openedTripChat = (rideId: RecordId): void => void apply((s) => chatOpened(s, rideId));
export const closedTripChat = (rideId: RecordId): void => void apply((s) => chatClosed(s, rideId));

/** Sign-out and tests. */
export const resetRiderMessages = (): void => riderMessageStore.setState(INITIAL, true);

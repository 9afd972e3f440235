// Reads each offer aloud once per showing, while the driver's switch for it is on.
import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';

import { currentLang } from '../i18n/language';
import { dropOffer, speakOffer } from '../navigation/voiceChannel';
import { secureStore } from '../platform/secureStore';

import { driverSessionStore, type Offer } from './driverSession';
import { headingHomeStore, towardFirst, towardSpoken } from './headingHome';
import { offerSentence, pickupDistanceKm } from './offerSpeech';

export const READ_OFFERS_KEY = 'dazo_read_offers';

interface OfferVoicePrefs {
  readAloud: boolean;
}

/** On by default; the stored choice replaces it once read. */
export const offerVoicePrefs = createStore<OfferVoicePrefs>(() => ({ readAloud: true }));

export function useReadOffersAloud(): boolean {
  return useStore(offerVoicePrefs, (s) => s.readAloud);
}

export async function loadReadOffersAloud(): Promise<void> {
  try {
    const stored = await secureStore.getItem(READ_OFFERS_KEY);
    if (stored === '0' || stored === '1') offerVoicePrefs.setState({ readAloud: stored === '1' });
  } catch {
    // An unreadable choice keeps the default.
  }
}

/** Switches reading on or off at once; the choice is kept on the device. */
export async function setReadOffersAloud(on: boolean): Promise<void> {
  offerVoicePrefs.setState({ readAloud: on });
  await secureStore.setItem(READ_OFFERS_KEY, on ? '1' : '0');
}

const readListeners = new Set<(offer: Offer) => void>();

/** Called each time an offer's sentence has been said to its end. */
export function onOfferRead(listener: (offer: Offer) => void): () => void {
  readListeners.add(listener);
  return () => readListeners.delete(listener);
}

/** One key per showing: an offer shown again later is read again. */
export const showingKey = (offer: Offer): string => `${String(offer.ride.ride_id)}@${offer.startedAt}`;

const createdAt = (offer: Offer): number => {
  const at = offer.ride.created_at ? Date.parse(offer.ride.created_at) : NaN;
  return Number.isFinite(at) ? at : 0;
};

/** Follows the showing offers: new ones are queued oldest first, gone ones are never read. */
export function watchOfferVoice(): () => void {
  let known = new Set<string>();

  const sync = () => {
    const { activeOffers, latitude, longitude } = driverSessionStore.getState();
    const enabled = offerVoicePrefs.getState().readAloud;
    const showing = new Set(activeOffers.map(showingKey));
    for (const key of known) if (!showing.has(key) || !enabled) dropOffer(key);
    if (!enabled) {
      known = new Set();
      return;
    }
    // Heading home with only trips toward it shown, the others are not read either.
    const { heading, onlyToward } = headingHomeStore.getState();
    const heard = onlyToward
      ? towardFirst(activeOffers, (offer) => offer.ride, heading, latitude, longitude, true)
      : activeOffers;
    const fresh = heard
      .filter((offer) => !known.has(showingKey(offer)))
      .sort((a, b) => createdAt(a) - createdAt(b) || a.startedAt - b.startedAt);
    const lang = currentLang();
    for (const offer of fresh) {
      const sentence = offerSentence(offer.ride, pickupDistanceKm(offer.ride, latitude, longitude), lang);
      const toward = towardSpoken(offer.ride, latitude, longitude, lang === 'ar');
      const spoken = toward ? { ...sentence, text: `${sentence.text} · ${toward}` } : sentence;
      speakOffer(showingKey(offer), spoken, () => {
        for (const listener of [...readListeners]) listener(offer);
      });
    }
    known = showing;
  };

  let lastOffers = driverSessionStore.getState().activeOffers;
  const offSession = driverSessionStore.subscribe((state) => {
    if (state.activeOffers === lastOffers) return;
    lastOffers = state.activeOffers;
    sync();
  });
  const offPrefs = offerVoicePrefs.subscribe(sync);
  sync();
  return () => {
    offSession();
    offPrefs();
    for (const key of known) dropOffer(key);
  };
}

/** Reads offers aloud while the signed-in shell shows. */
export function useOfferVoice(): void {
  useEffect(() => {
    void loadReadOffersAloud();
    return watchOfferVoice();
  }, []);
}

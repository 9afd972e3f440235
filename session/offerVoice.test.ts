import { readRide } from '../api/records/rides';
import { resetVoiceChannel, setGuidanceMuted, speakGuidance } from '../navigation/voiceChannel';
import { fakes, resetFakes } from '../platform/testing';

import { driverSessionStore, resetDriverSession } from './driverSession';
import {
  offerVoicePrefs,
  READ_OFFERS_KEY,
  loadReadOffersAloud,
  setReadOffersAloud,
  watchOfferVoice,
} from './offerVoice';

const ride = (id: number, minute: number, address: string) =>
  readRide({
    ride_id: id,
    status: 'requested',
    fare_price: 2500,
    currency: 'AED',
    origin_address: address,
    destination_address: 'B',
    created_at: `2026-12-24T10:${String(minute).padStart(2, '0')}:00Z`,
  });

let stop: () => void;

beforeEach(() => {
  resetFakes();
  resetVoiceChannel();
  resetDriverSession();
  offerVoicePrefs.setState({ readAloud: true });
  stop = watchOfferVoice();
});

afterEach(() => stop());

const ingest = (...rides: ReturnType<typeof ride>[]) => driverSessionStore.getState().ingestOffers(rides);

describe('offers read aloud', () => {
  it('reads the offers of one poll one after another, newest last, each once per showing', () => {
    ingest(ride(2, 5, 'Second St, Dubai'), ride(1, 1, 'First St, Dubai'));
    expect(fakes.speech.texts()).toEqual(['New trip · AED 25.00 · First St']);
    fakes.speech.finish();
    expect(fakes.speech.texts()).toEqual(['New trip · AED 25.00 · First St', 'New trip · AED 25.00 · Second St']);
    fakes.speech.finish();
    ingest(ride(2, 5, 'Second St, Dubai'), ride(1, 1, 'First St, Dubai'));
    driverSessionStore.getState().setOnline(true);
    expect(fakes.speech.spoken).toHaveLength(2);
  });

  it('stops at once when the offer being read leaves, and never reads a gone offer', () => {
    ingest(ride(1, 1, 'First St'), ride(2, 2, 'Second St'));
    driverSessionStore.getState().rejectOffer(2);
    driverSessionStore.getState().rejectOffer(1);
    expect(fakes.speech.stops).toBe(1);
    fakes.speech.finish();
    expect(fakes.speech.texts()).toEqual(['New trip · AED 25.00 · First St']);
  });

  it('waits for a guidance instruction to end, and the navigation mute silences offers', () => {
    speakGuidance({ text: 'Turn left', language: 'en-US' });
    ingest(ride(1, 1, 'First St'));
    expect(fakes.speech.texts()).toEqual(['Turn left']);
    fakes.speech.finish();
    expect(fakes.speech.texts()).toEqual(['Turn left', 'New trip · AED 25.00 · First St']);

    setGuidanceMuted(true);
    ingest(ride(1, 1, 'First St'), ride(3, 3, 'Third St'));
    expect(fakes.speech.texts()).toHaveLength(2);
  });

  it('keeps the switch on the device, and reads nothing while it is off', async () => {
    await setReadOffersAloud(false);
    expect(await fakes.secureStore.getItem(READ_OFFERS_KEY)).toBe('0');
    ingest(ride(1, 1, 'First St'));
    expect(fakes.speech.spoken).toHaveLength(0);
    offerVoicePrefs.setState({ readAloud: true });
    await loadReadOffersAloud();
    expect(offerVoicePrefs.getState().readAloud).toBe(false);
  });
});

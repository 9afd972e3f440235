/*
 * Lets the driver keep a place as Home, switch heading home on and off, and limit offers to trips
 * toward it. The place, the running heading and the limit live in the heading home store; the card
 * reads them from there and changes them through that module's functions. While the card is
 * mounted it also watches the driver's position and the clock, and ends the heading on arrival or
 * at its time limit with an alert and, if reading aloud is on, a spoken line. The place itself is
 * picked in an editor that takes the card's place, by address search or from a point on the map.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { currentLang } from '../../i18n/language';
import { isolateLtr } from '../../i18n/patterns';
import { arrivalClock } from '../../navigation/guidanceDisplay';
import { speakOffer } from '../../navigation/voiceChannel';
import { searchAddresses, type FoundPlace } from '../../session/addressSearch';
import { driverSessionStore, useDriverSession } from '../../session/driverSession';
import {
  ARRIVED_HOME_KM,
  HEADING_HOME_MS,
  headingEnd,
  headingHomeStore,
  loadHomePlace,
  saveHomePlace,
  setOnlyToward,
  startHeadingHome,
  stopHeadingHome,
  useHeadingHome,
  type HeadingEnd,
} from '../../session/headingHome';
import { offerVoicePrefs } from '../../session/offerVoice';
import { coordinatesText } from '../../session/safety';
import { showAlert } from '../dialog';
import { SwitchRow } from '../form/SwitchRow';
import { DriverMap, MapSafe } from '../map';
import { Pressable, Text, TextInput, View } from '../primitives';
import { SPACE, TYPE } from '../theme/scales';
import { themedStyles } from '../theme/themedStyles';
import { secondaryText } from '../theme/toneColors';
import { useHomeEditorStyles } from './useHomeEditorStyles';

/**
 * A parked driver sends no new position, so this timer is what notices the time limit then.
 */
const CHECK_MS = 15_000;
/**
 * Matches an address that is nothing but two decimal figures, such as "25.2048, 55.2708". The
 * anchors keep a street address that merely contains numbers out, and "25, 55" does not match
 * because both figures need a decimal point.
 */
const POINT_FIGURES = /^-?\d+\.\d+, -?\d+\.\d+$/;
const ENDED_TITLE = 'Heading home ended';
/**
 * Keyed by `HeadingEnd`, so a new kind of end fails to compile until it has its texts. `spoken` is
 * read by position, English first and Arabic second. The distance in the arrival message comes
 * from its constant, but the 2 hours are written out in the texts and have to be kept in step with
 * `HEADING_HOME_MS` by hand.
 */
const ENDED: Record<HeadingEnd, { message: string; spoken: [string, string] }> = {
  arrived: {
    message: `You are within ${ARRIVED_HOME_KM} km of Home.`,
    spoken: ['Heading home ended: you are almost home.', 'انتهى وضع التوجه إلى المنزل: أنت قريب من المنزل.'],
  },
  timeout: {
    message: 'It ends after 2 hours. Turn it on again to keep heading home.',
    spoken: ['Heading home ended after 2 hours.', 'انتهى وضع التوجه إلى المنزل بعد ساعتين.'],
  },
};

/** Ends heading home on arrival or at its time, and says so. */
function useHeadingEnd(): void {
  const heading = useHeadingHome((s) => s.heading);
  const latitude = useDriverSession((s) => s.latitude);
  const longitude = useDriverSession((s) => s.longitude);
  // Position is among the dependencies, so each move runs the effect again: it checks at once and
  // starts a fresh interval.
  useEffect(() => {
    if (!heading) return undefined;
    const check = () => {
      // Read from the store at the time of the check, so a timer tick works with the newest
      // position and not the one captured at render.
      const { latitude: lat, longitude: lng } = driverSessionStore.getState();
      const end = headingEnd(heading, lat, lng, Date.now());
      // The heading is compared by identity with the one this effect was started for. If it was
      // stopped, or stopped and started again, since the last render, a leftover check must not
      // end the new one or announce the old one twice.
      if (!end || headingHomeStore.getState().heading !== heading) return;
      // Stopped before anything is announced, so that a further check does not find the same
      // heading still running and raise a second alert.
      stopHeadingHome();
      void showAlert(ENDED_TITLE, ENDED[end].message);
      // The alert shows whatever the setting; speech depends on `readAloud`. The spoken id carries
      // `startedAt`, which gives each heading its own id.
      const [en, ar] = ENDED[end].spoken;
      if (offerVoicePrefs.getState().readAloud)
        speakOffer(
          `heading-end-${heading.startedAt}`,
          currentLang() === 'ar' ? { text: ar, language: 'ar' } : { text: en, language: 'en-US' },
        );
    };
    // Run straight away, so an arrival or an expired limit is not left waiting up to 15 seconds
    // for the first tick.
    check();
    const timer = setInterval(check, CHECK_MS);
    return () => clearInterval(timer);
  }, [heading, latitude, longitude]);
}

/**
 * Both ways of picking end in `choose`: a search result is saved as found, a map point with its
 * coordinates as the address.
 */
function PlaceEditor({ onDone }: { onDone: () => void }) {
  const styles = { ...useStyles(), ...useHomeEditorStyles() };
  const [typed, setTyped] = useState('');
  const [found, setFound] = useState<FoundPlace[] | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // Stays null until the map reports a position whose source is "pin"; positions from other
  // sources are ignored, so they can't replace the driver's choice.
  const [point, setPoint] = useState<{ latitude: number; longitude: number } | null>(null);
  // The map opens where the driver is and stays put while the driver moves it.
  const [centre] = useState(() => {
    const { latitude, longitude } = driverSessionStore.getState();
    // Compared with null and not tested for truth, because 0 is a valid latitude or longitude.
    return latitude === null || longitude === null ? null : { latitude, longitude };
  });
  const choose = (place: FoundPlace) => {
    // The save is not waited for; the editor closes right after it is started.
    void saveHomePlace(place);
    onDone();
  };
  const search = async () => {
    // Blank input, spaces included, stops here without a lookup.
    if (typed.trim() === '') return setProblem('Type an address or a place to search for.');
    setProblem(null);
    try {
      const places = await searchAddresses(typed);
      // An empty list is stored too, so results of an earlier search do not stay under the "No
      // place found" message.
      setFound(places);
      if (places.length === 0) setProblem('No place found. Try other words, or pick the point on the map.');
    } catch {
      // A failed lookup leaves `found` as it was and points to the map, which works without the
      // search.
      setProblem('The address lookup did not answer. Try again, or pick the point on the map.');
    }
  };
  return (
    <View style={styles.editor} testID="home-place-editor">
      <Text style={styles.label}>Find Home by address</Text>
      <View style={styles.searchRow}>
        <TextInput
          accessibilityLabel="Find Home by address"
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => void search()}
          style={styles.input}
          testID="home-place-search"
        />
        <Pressable accessibilityRole="button" onPress={() => void search()} style={[styles.button, styles.primary]}>
          <Text style={styles.primaryText}>Search</Text>
        </Pressable>
      </View>
      {problem ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.problem}>
          {problem}
        </Text>
      ) : null}
      {found?.map((place) => (
        <Pressable
          key={`${place.latitude},${place.longitude}`}
          accessibilityRole="button"
          onPress={() => choose(place)}
          style={styles.result}
        >
          <Text __dazoVerbatim style={styles.resultText}>
            {place.address}
          </Text>
        </Pressable>
      ))}
      <Text style={styles.label}>Or move the map to the point</Text>
      <View style={styles.map}>
        <MapSafe>
          <DriverMap
            latitude={centre?.latitude ?? null}
            longitude={centre?.longitude ?? null}
            onLocationFound={(lat, lng, source) => source === 'pin' && setPoint({ latitude: lat, longitude: lng })}
            pageScroll
          />
        </MapSafe>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onDone} style={[styles.button, styles.quiet]}>
          <Text style={styles.quietText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: point === null && centre === null }}
          disabled={point === null && centre === null}
          onPress={() => {
            // A moved pin wins over the spot where the map opened, so pressing the button without
            // moving the map saves the driver's own position. With neither known the button is
            // disabled, by the same test.
            const at = point ?? centre;
            if (at) choose({ ...at, address: coordinatesText(at.latitude, at.longitude) });
          }}
          style={[styles.button, styles.quiet]}
        >
          <Text style={styles.quietText}>Use the map’s point</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Home's card for heading home: the place kept as Home, the switch, and whether only trips toward it show. */
export function HeadingHome() {
  const styles = { ...useStyles(), ...useHomeEditorStyles() };
  const home = useHeadingHome((s) => s.home);
  const heading = useHeadingHome((s) => s.heading);
  const onlyToward = useHeadingHome((s) => s.onlyToward);
  const [editing, setEditing] = useState(false);
  // `void` makes the effect return undefined; returning a promise would hand React something that
  // is not a cleanup function.
  useEffect(() => void loadHomePlace(), []);
  // Called above the early return, both to keep the order of hooks and so that the heading can
  // still end while the place editor is open.
  useHeadingEnd();
  if (editing) return <PlaceEditor onDone={() => setEditing(false)} />;
  // Without a Home there is no switch, just the prompt to set one. The second switch appears while
  // a heading runs. The end time is worked out from `startedAt` and the limit turned from
  // milliseconds into seconds, so it stays the same however often the card renders.
  return (
    <View style={styles.card} testID="heading-home">
      <Text style={styles.title}>Heading home</Text>
      {home ? (
        <>
          <Text __dazoVerbatim style={styles.muted} testID="home-place">
            {/* A point picked on the map is its figures, read left to right in Arabic too. */}
            {POINT_FIGURES.test(home.address) ? isolateLtr(home.address) : home.address}
          </Text>
          <SwitchRow
            testID="heading-home-switch"
            label="Heading home"
            text={
              heading
                ? `Heading home · until ${arrivalClock(heading.startedAt, HEADING_HOME_MS / 1000)}`
                : 'Heading home'
            }
            on={heading !== null}
            onChange={(on) => (on ? startHeadingHome() : stopHeadingHome())}
          />
          {heading ? (
            <SwitchRow
              testID="only-toward-switch"
              label="Only trips toward Home"
              on={onlyToward}
              onChange={setOnlyToward}
            />
          ) : null}
        </>
      ) : (
        <Text style={styles.muted}>Set a place as Home: offers then say whether they bring you closer.</Text>
      )}
      <Pressable accessibilityRole="button" onPress={() => setEditing(true)} style={styles.link} testID="set-home">
        <Text style={styles.linkText}>{home ? 'Change Home' : 'Set Home'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds the card, the search row, the results and the map. The editor styles are spread after
 * these in both components and win on a shared name.
 */
const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 14,
      gap: SPACE.xs,
    },
    title: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    muted: { ...TYPE.label, color: secondaryText(colors, tokens) },
    searchRow: { flexDirection: 'row', gap: SPACE.sm, alignItems: 'center' },
    result: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: SPACE.md,
      borderRadius: 12,
      backgroundColor: colors.bgMuted,
    },
    resultText: { ...TYPE.body, color: colors.text },
    map: { height: 200, borderRadius: 12, overflow: 'hidden' },
  }),
);

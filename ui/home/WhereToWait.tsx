/*
 * Suggests a waiting area to a driver who has been idle for a while, based on where earlier rides
 * were picked up. Archived rides are turned into a grid of pickups; once the idle timer has run
 * out, the grid, the time it ran out and the current position give a suggestion. The card then
 * offers navigation to that area in a full-screen modal, or turning suggestions off. While they
 * are off, a link to turn them on takes the card's place.
 */
import { useEffect, useMemo, useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { useWaitArchive } from '../../data/useWaitArchive';
import { useDriverSession } from '../../session/driverSession';
import {
  IDLE_BEFORE_SUGGESTING_MS,
  isIdle,
  pickupGrid,
  setWaitHints,
  suggestionText,
  suggestWaitingArea,
  useRideArchive,
  type WaitSuggestion,
} from '../../session/whereToWait';
import { LiveNavigationView } from '../navigation-hud/LiveNavigationView';
import { Pressable, Text, View } from '../primitives';
import { SPACE, TYPE } from '../theme/scales';
import { themedStyles } from '../theme/themedStyles';
import { useHomeEditorStyles } from './useHomeEditorStyles';

/** When the driver had been online with no trip and no offer for five minutes on end; null before. */
function useIdleDueAt(): number | null {
  const idle = useDriverSession(isIdle);
  const [dueAt, setDueAt] = useState<number | null>(null);
  // Any break in idleness cancels the count. Idle from 10:00 makes it due at 10:05; an offer at
  // 10:03 clears the timer, and being idle again from 10:04 moves it to 10:09.
  useEffect(() => {
    if (!idle) return undefined;
    const timer = setTimeout(() => setDueAt(Date.now()), IDLE_BEFORE_SUGGESTING_MS);
    return () => {
      clearTimeout(timer);
      // Clears the old time, so the next idle spell has to wait its full five minutes.
      setDueAt(null);
    };
  }, [idle]);
  // Cleanup runs after the render in which idleness ended, so `dueAt` can still hold the old time
  // here; the check on `idle` hides it at once.
  return idle ? dueAt : null;
}

/**
 * The waiting area is given as the drop-off and as the target, which lets the trip navigation
 * guide there without a ride. `onRequestClose` makes Android's back button close it.
 */
function GuideThere({ to, onClose }: { to: WaitSuggestion; onClose: () => void }) {
  const latitude = useDriverSession((s) => s.latitude);
  const longitude = useDriverSession((s) => s.longitude);
  return (
    <Modal visible animationType="fade" onRequestClose={onClose}>
      <LiveNavigationView
        latitude={latitude}
        longitude={longitude}
        dropoffLatitude={to.latitude}
        dropoffLongitude={to.longitude}
        routeTo="destination"
        targetLat={to.latitude}
        targetLng={to.longitude}
        targetAddress={to.area}
        onClose={onClose}
        action={null}
      />
    </Modal>
  );
}

/** After five idle minutes, where this driver was picked up most at this hour, with a way there and a way to stop it. */
export function WhereToWait() {
  const styles = { ...useStyles(), ...useHomeEditorStyles() };
  useWaitArchive();
  const rides = useRideArchive((s) => s.rides);
  const hintsOn = useRideArchive((s) => s.hintsOn);
  // Rebuilt when the `rides` map itself is replaced, so the store has to hand out a new map after
  // a change; adding to the old one would leave the grid stale.
  const grid = useMemo(() => pickupGrid([...rides.values()]), [rides]);
  const dueAt = useIdleDueAt();
  const latitude = useDriverSession((s) => s.latitude);
  const longitude = useDriverSession((s) => s.longitude);
  // Keeps the suggestion as it was when Navigate was pressed, so the destination does not shift
  // while the live suggestion is worked out again on the move.
  const [guiding, setGuiding] = useState<WaitSuggestion | null>(null);
  // The hour of the week is the one it became due in; the distance follows the driver.
  const suggestion = useMemo(
    () => (dueAt === null || !hintsOn ? null : suggestWaitingArea(grid, dueAt, latitude, longitude)),
    [dueAt, hintsOn, grid, latitude, longitude],
  );

  // Comes before the check for a suggestion, because with hints off there is none and the link
  // back would be lost.
  if (!hintsOn) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => void setWaitHints(true)}
        style={styles.link}
        testID="wait-hints-on"
      >
        <Text style={styles.linkText}>Suggest where to wait</Text>
      </Pressable>
    );
  }
  // Nothing shows before the idle time is up, or when no area can be suggested from the grid.
  if (!suggestion) return null;
  return (
    <View style={styles.card} testID="where-to-wait">
      <Text style={styles.title}>Where to wait</Text>
      <Text style={styles.text} testID="where-to-wait-text">
        {suggestionText(suggestion)}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void setWaitHints(false)}
          style={[styles.button, styles.quiet]}
        >
          <Text style={styles.quietText}>Turn off suggestions</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => setGuiding(suggestion)}
          style={[styles.button, styles.primary]}
        >
          <Text style={styles.primaryText}>Navigate</Text>
        </Pressable>
      </View>
      {guiding ? <GuideThere to={guiding} onClose={() => setGuiding(null)} /> : null}
    </View>
  );
}

/**
 * Just the card and its texts; buttons and the link are styled by `useHomeEditorStyles`.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 14,
      gap: SPACE.sm,
    },
    title: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    text: { ...TYPE.body, color: colors.text },
  }),
);

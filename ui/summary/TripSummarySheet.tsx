import { useEffect, useRef } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { currentLang } from '../../i18n/language';
import { speakOffer } from '../../navigation/voiceChannel';
import { identity } from '../../platform/identity';
import { driverSessionStore } from '../../session/driverSession';
import { offerVoicePrefs } from '../../session/offerVoice';
import { toggleOnline } from '../../session/onlineSwitch';
import {
  closeTripSummary,
  SUMMARY_MS,
  summarySentence,
  summaryStands,
  useTripSummary,
  type ShownSummary,
} from '../../session/tripSummary';
import { showAlert } from '../dialog';
import { useOffersOnScreen } from '../offers/useOffersOnScreen';
import { Pressable, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { toneColors } from '../theme/toneColors';
import { SummaryGoal } from './SummaryGoal';
import { SPACE, TYPE } from '../theme/scales';
import { SummaryRows, UnconfirmedNote } from './SummaryRows';
import { useSummaryFigures } from './useSummaryFigures';

const alert = (title: string, message: string) => void showAlert(title, message);

/** Closes the summary at its time. */
function useSummaryLife(shown: ShownSummary | null): void {
  useEffect(() => {
    if (!shown) return undefined;
    if (!summaryStands(shown, Date.now())) {
      closeTripSummary();
      return undefined;
    }
    const timer = setTimeout(closeTripSummary, Math.max(0, shown.openedAt + SUMMARY_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [shown]);
}

/**
 * What the trip that just ended earned, over the screen, until the driver chooses to stay online or go
 * offline or 15 s pass. Beside waiting offers it is drawn small above their cards instead
 * (`TripSummaryLine`). Read aloud once its figures are known, when offers are and none is waiting.
 */
export function TripSummarySheet() {
  const styles = useStyles();
  const shown = useTripSummary();
  const { user } = identity.useUser();
  const { figures, percent } = useSummaryFigures(shown);
  const besideOffers = useOffersOnScreen().length > 0;
  useSummaryLife(shown);

  const spoken = useRef<ShownSummary['openedAt'] | null>(null);
  useEffect(() => {
    if (!shown || !figures || percent === undefined || spoken.current === shown.openedAt) return;
    spoken.current = shown.openedAt;
    if (besideOffers || !summaryStands(shown, Date.now())) return;
    if (offerVoicePrefs.getState().readAloud)
      speakOffer(`summary-${String(figures.rideId)}`, summarySentence(figures, currentLang()));
  }, [shown, figures, percent, besideOffers]);

  const choose = (wantOnline: boolean) => {
    closeTripSummary();
    if (driverSessionStore.getState().isOnline !== wantOnline) void toggleOnline(user?.id, alert);
  };

  return (
    <Modal
      visible={shown !== null && !besideOffers}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={closeTripSummary}
    >
      <View style={styles.backdrop}>
        {shown && figures ? (
          <View style={styles.sheet} accessibilityViewIsModal testID="trip-summary">
            <Text accessibilityRole="header" style={styles.title}>
              Trip complete
            </Text>
            {shown.confirmed ? null : <UnconfirmedNote />}
            <SummaryRows figures={figures} percent={percent ?? null} />
            <SummaryGoal />
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                onPress={() => choose(false)}
                style={[styles.action, styles.offline]}
              >
                <Text style={styles.offlineText}>Go offline</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => choose(true)} style={[styles.action, styles.online]}>
                <Text style={styles.onlineText}>Back online</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors, tokens) => {
  const tone = toneColors(colors, tokens);
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
    sheet: {
      backgroundColor: colors.card,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderWidth: 1,
      borderColor: colors.border,
      padding: SPACE.xl,
      gap: SPACE.sm,
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
    },
    title: {
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      ...TYPE.subtitle,
      color: colors.text,
      marginBottom: SPACE.xs,
    },
    actions: { flexDirection: 'row', gap: 10, marginTop: SPACE.md },
    action: {
      flex: 1,
      minHeight: 48,
      borderRadius: 999,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACE.md,
    },
    offline: { backgroundColor: colors.bgMuted, borderWidth: 1, borderColor: colors.border },
    offlineText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.bodyLarge, color: colors.text },
    online: { backgroundColor: tone.fill.green },
    onlineText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.bodyLarge, color: tone.onFill.green },
  });
});

import { useEffect, useMemo, useRef } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { currentLang } from '../../i18n/language';
import { speakOffer } from '../../navigation/voiceChannel';
import { identity } from '../../platform/identity';
import { driverSessionStore, useDriverSession } from '../../session/driverSession';
import { offerVoicePrefs } from '../../session/offerVoice';
import { toggleOnline } from '../../session/onlineSwitch';
import {
  closeTripSummary,
  SUMMARY_MS,
  summarySentence,
  summaryStands,
  tripFigures,
  useTripSummary,
  type ShownSummary,
} from '../../session/tripSummary';
import { showAlert } from '../dialog';
import { Pressable, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { secondaryText, toneColors } from '../theme/toneColors';
import { useCommissionRate } from '../wallet/useCommissionRate';
import { summaryRows } from './summaryRows';
import { SPACE, TYPE } from '../theme/scales';

const alert = (title: string, message: string) => void showAlert(title, message);

/** The commission rate of the trip's country; undefined while it is asked for, null when unknown. */
function useSummaryCommission(shown: ShownSummary | null): number | null | undefined {
  const profileCountry = useDriverSession((s) => s.profile?.country_code);
  return useCommissionRate(shown?.ride.country_code || profileCountry || 'AE', shown ? `${String(shown.ride.ride_id)}@${shown.openedAt}` : '');
}

/** Closes the summary at its time or when the next offer comes. */
function useSummaryLife(shown: ShownSummary | null): void {
  const offers = useDriverSession((s) => s.activeOffers);
  useEffect(() => {
    if (!shown) return undefined;
    if (!summaryStands(shown, offers, Date.now())) {
      closeTripSummary();
      return undefined;
    }
    const timer = setTimeout(closeTripSummary, Math.max(0, shown.openedAt + SUMMARY_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [shown, offers]);
}

/**
 * What the trip that just ended earned, over home, until the driver chooses to stay online or go
 * offline, 15 s pass, or the next offer comes. Read aloud once its figures are known, when offers are.
 */
export function TripSummarySheet() {
  const styles = useStyles();
  const shown = useTripSummary();
  const { user } = identity.useUser();
  const percent = useSummaryCommission(shown);
  useSummaryLife(shown);
  const figures = useMemo(() => (shown ? tripFigures(shown.ride, percent ?? null) : null), [shown, percent]);

  const spoken = useRef<ShownSummary | null>(null);
  useEffect(() => {
    if (!shown || !figures || percent === undefined || spoken.current === shown) return;
    spoken.current = shown;
    if (!summaryStands(shown, driverSessionStore.getState().activeOffers, Date.now())) return;
    if (offerVoicePrefs.getState().readAloud) speakOffer(`summary-${String(figures.rideId)}`, summarySentence(figures, currentLang()));
  }, [shown, figures, percent]);

  const choose = (wantOnline: boolean) => {
    closeTripSummary();
    if (driverSessionStore.getState().isOnline !== wantOnline) void toggleOnline(user?.id, alert);
  };

  return (
    <Modal visible={shown !== null} transparent animationType="fade" statusBarTranslucent onRequestClose={closeTripSummary}>
      <View style={styles.backdrop}>
        {figures ? (
          <View style={styles.sheet} accessibilityViewIsModal testID="trip-summary">
            <Text accessibilityRole="header" style={styles.title}>
              Trip complete
            </Text>
            {summaryRows(figures, percent ?? null).map((row) => (
              <View key={row.key} style={styles.row} accessible testID={`trip-summary-${row.key}`}>
                <Text style={row.main ? styles.mainLabel : styles.label}>{row.label}</Text>
                <Text style={row.main ? styles.mainValue : styles.value}>{row.value}</Text>
              </View>
            ))}
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={() => choose(false)} style={[styles.action, styles.offline]}>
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
    title: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.subtitle, color: colors.text, marginBottom: SPACE.xs },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: SPACE.md },
    label: { ...TYPE.body, color: secondaryText(colors, tokens) },
    value: { ...TYPE.body, color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    mainLabel: { ...TYPE.lead, color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    mainValue: { ...TYPE.heading, color: tone.text.green, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    actions: { flexDirection: 'row', gap: 10, marginTop: SPACE.md },
    action: { flex: 1, minHeight: 48, borderRadius: 999, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.md },
    offline: { backgroundColor: colors.bgMuted, borderWidth: 1, borderColor: colors.border },
    offlineText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.bodyLarge, color: colors.text },
    online: { backgroundColor: tone.fill.green },
    onlineText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.bodyLarge, color: tone.onFill.green },
  });
});

import { useEffect, useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { currentLang } from '../../i18n/language';
import { countryName } from '../../i18n/namedTexts';
import { isolateLtr } from '../../i18n/patterns';
import { linkOpener } from '../../platform/linking';
import { shareService } from '../../platform/share';
import { addressAt } from '../../session/deviceLocation';
import { driverSessionStore, useDriverSession } from '../../session/driverSession';
import {
  coordinatesText,
  emergencyLine,
  operatingCountry,
  tripStatusText,
  type EmergencyLine,
} from '../../session/safety';
import { showAlert, showConfirm } from '../dialog';
import { Icon, Pressable, ScrollView, Text, View } from '../primitives';
import { SPACE, TYPE } from '../theme/scales';
import { themedStyles } from '../theme/themedStyles';
import { secondaryText, toneColors } from '../theme/toneColors';

const SAFETY_LABEL = 'Safety';

/** The address where the driver is now, looked up once the sheet opens; null while unknown. */
function useAddressHere(open: boolean, latitude: number | null, longitude: number | null): string | null {
  const [found, setFound] = useState<{ at: string; address: string | null } | null>(null);
  const at = latitude === null || longitude === null ? '' : coordinatesText(latitude, longitude);
  useEffect(() => {
    if (!open || latitude === null || longitude === null) return undefined;
    let cancelled = false;
    void addressAt({ latitude, longitude }).then((address) => !cancelled && setFound({ at, address }));
    return () => {
      cancelled = true;
    };
    // The lookup follows the position only as far as its text (about a metre).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, at]);
  return found && found.at === at ? found.address : null;
}

/** The dialog shows over the app, not over the sheet: the sheet gives way to it and comes back on a cancel. */
async function callEmergency(
  { number, country, countryName: name }: EmergencyLine,
  setOpen: (open: boolean) => void,
): Promise<void> {
  setOpen(false);
  // The country's name in the app's language: the dialog's Arabic takes it as it is.
  const where = countryName({ code: country, name }, currentLang());
  const confirmed = await showConfirm(
    'Call emergency services',
    `Call ${number}, the emergency number in ${where}?`,
    `Call ${number}`,
    'Cancel',
  );
  if (!confirmed) return setOpen(true);
  try {
    await linkOpener.open(`tel:${number}`);
  } catch {
    void showAlert('Could not call', `Dial ${number} on your phone.`);
  }
}

async function shareStatus(etaMinutes: number | null): Promise<void> {
  const ride = driverSessionStore.getState().activeRide;
  if (!ride) return;
  const text = tripStatusText(ride, etaMinutes, Date.now(), currentLang());
  try {
    const outcome = await shareService.shareText(text, 'Trip status');
    if (outcome === 'copied') void showAlert('Trip status copied', 'Paste it into a message to the person you trust.');
  } catch {
    void showAlert('Could not share', text);
  }
}

/** The shield on the trip and guidance views, and the sheet it opens. */
export function SafetyButton({ etaMinutes }: { etaMinutes: number | null }) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const { activeRide, profile, latitude, longitude } = useDriverSession();
  const line = emergencyLine(operatingCountry(activeRide, profile, latitude, longitude));
  const address = useAddressHere(open, latitude, longitude);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SAFETY_LABEL}
        onPress={() => setOpen(true)}
        style={styles.shield}
        testID="safety-button"
      >
        <Icon name="shield-checkmark" size={24} color={styles.shieldIcon.color} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <ScrollView
            style={styles.sheet}
            contentContainerStyle={styles.content}
            accessibilityViewIsModal
            testID="safety-sheet"
          >
            <Text accessibilityRole="header" style={styles.title}>
              {SAFETY_LABEL}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void callEmergency(line, setOpen)}
              style={[styles.button, styles.call]}
              testID="safety-call"
            >
              <Icon name="call" size={20} color={styles.callText.color} />
              <Text style={styles.callText}>{`Call emergency services · ${line.number}`}</Text>
            </Pressable>
            <View style={styles.block} accessible testID="safety-where">
              <Text style={styles.label}>Read this out</Text>
              {address ? (
                <Text __dazoVerbatim style={styles.value}>
                  {address}
                </Text>
              ) : null}
              {latitude !== null && longitude !== null ? (
                <Text __dazoVerbatim style={styles.muted}>
                  {/* Figures read left to right in Arabic too: "25.20480, 55.27080", never reordered. */}
                  {isolateLtr(coordinatesText(latitude, longitude))}
                </Text>
              ) : null}
              <Text style={styles.value}>
                {profile?.car_plate ? `Plate ${profile.car_plate}` : 'Plate not on your profile'}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => void shareStatus(etaMinutes)}
              style={[styles.button, styles.quiet]}
              testID="safety-share"
            >
              <Text style={styles.quietText}>Share trip status</Text>
            </Pressable>
            <Text style={styles.muted}>
              Shares the pickup and drop-off areas and your arrival time, nothing about the rider.
            </Text>
            <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={[styles.button, styles.quiet]}>
              <Text style={styles.quietText}>Close</Text>
            </Pressable>
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const useStyles = themedStyles((colors, tokens) => {
  const tone = toneColors(colors, tokens);
  return StyleSheet.create({
    shield: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tone.fill.red,
    },
    shieldIcon: { color: tone.onFill.red },
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
    sheet: {
      flexGrow: 0,
      maxHeight: '90%',
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
      backgroundColor: colors.card,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    },
    content: { padding: SPACE.xl, gap: SPACE.md },
    title: { ...TYPE.subtitle, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    button: {
      minHeight: 48,
      borderRadius: 999,
      flexDirection: 'row',
      gap: SPACE.sm,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACE.lg,
    },
    call: { backgroundColor: tone.fill.red },
    callText: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: tone.onFill.red },
    quiet: { backgroundColor: colors.bgMuted, borderWidth: 1, borderColor: colors.border },
    quietText: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    block: {
      gap: SPACE.xs,
      padding: 14,
      borderRadius: 14,
      backgroundColor: colors.bgMuted,
      borderWidth: 1,
      borderColor: colors.border,
    },
    label: { ...TYPE.label, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: secondaryText(colors, tokens) },
    value: { ...TYPE.lead, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    muted: { ...TYPE.body, color: secondaryText(colors, tokens) },
  });
});

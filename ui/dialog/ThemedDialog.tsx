import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { Pressable, Text, View } from '../primitives';
import { finishAppDialog, getAppDialog, subscribeAppDialog, type DialogButton } from './dialogSlot';
import { brandFill } from '../theme/brandShades';
import { TOKENS } from '../theme/tokens';
import { readableOn } from '../theme/toneColors';
import { SPACE, TYPE } from '../theme/scales';
import { dialogName } from './dialogName';

// White titles on the shipped red are 3.76:1; the confirm button takes its readable shade.
const DANGER = readableOn(TOKENS.danger, [TOKENS.white], TOKENS);
const MUTED_BG = TOKENS.surfaceMuted;
const MUTED_TEXT = TOKENS.ink;

const dismiss = () => finishAppDialog(null);
// Swallows presses inside the card so they never reach the backdrop.
const keep = () => undefined;

function DialogAction({ button, primary }: { button: DialogButton; primary: string }) {
  // White text on the brand colour needs its darker shade when the colour itself is light.
  const background = button.tone === 'danger' ? DANGER : button.tone === 'muted' ? MUTED_BG : brandFill(primary);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => finishAppDialog(button.value)}
      style={[styles.button, { backgroundColor: background }]}
    >
      <Text style={[styles.buttonText, { color: button.tone === 'muted' ? MUTED_TEXT : TOKENS.white }]}>
        {button.label}
      </Text>
    </Pressable>
  );
}

/** The one host of the app dialog, drawn once near the root. */
export function ThemedDialog() {
  const dialog = useSyncExternalStore(subscribeAppDialog, getAppDialog, getAppDialog);
  const primary = useAppearance((s) => s.primary);
  const overlay = useAppearance((s) => s.colors.overlay);
  return (
    <Modal
      visible={dialog !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
      {...dialogName(dialog?.title ?? '')}
    >
      <Pressable testID="app-dialog-backdrop" onPress={dismiss} style={[styles.backdrop, { backgroundColor: overlay }]}>
        {dialog && (
          <Pressable accessibilityRole="alert" onPress={keep} style={styles.card}>
            {/* Written left-aligned; the direction painting puts it on the right in Arabic. */}
            <Text style={styles.title}>{dialog.title}</Text>
            {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <DialogAction key={`${index}-${button.label}`} button={button} primary={primary} />
              ))}
            </View>
          </Pressable>
        )}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl },
  card: { width: '100%', maxWidth: 380, backgroundColor: TOKENS.white, borderRadius: 20, padding: SPACE.xl },
  title: {
    fontFamily: 'Jakarta-Bold',
    fontWeight: '700',
    ...TYPE.subtitle,
    color: TOKENS.inkStrong,
    textAlign: 'left',
  },
  message: { marginTop: SPACE.sm, ...TYPE.bodyText, color: TOKENS.inkMuted, textAlign: 'left' },
  buttons: { marginTop: SPACE.xl, gap: 10 },
  button: {
    width: '100%',
    minHeight: 46,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.lg,
  },
  buttonText: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.body },
});

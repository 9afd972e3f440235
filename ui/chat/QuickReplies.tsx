import { StyleSheet } from 'react-native';

import { t } from '../../i18n/language';
import { QUICK_REPLIES } from '../../session/riderMessages';
import { Pressable, ScrollView, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

export interface QuickRepliesProps {
  /** Gets the reply in the app's language: the words the driver tapped are the words sent. */
  onSend: (text: string) => void;
  disabled?: boolean;
  /** One line that scrolls sideways, where the height belongs to something else (the chat's messages). */
  inline?: boolean;
}

/** The set answers a driver sends with one tap, without typing at the wheel. */
export function QuickReplies({ onSend, disabled = false, inline = false }: QuickRepliesProps) {
  const styles = useStyles();
  const chips = QUICK_REPLIES.map((reply) => (
    <Pressable
      key={reply}
      accessibilityRole="button"
      accessibilityLabel={reply}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onSend(t(reply))}
      style={[styles.chip, disabled ? styles.pale : null]}
    >
      <Text style={styles.text}>{reply}</Text>
    </Pressable>
  ));
  if (inline) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.line}
        testID="quick-replies"
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <View style={styles.row} testID="quick-replies">
      {chips}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
    line: { flexDirection: 'row', gap: SPACE.sm },
    chip: {
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      paddingHorizontal: 14,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    pale: { opacity: 0.6 },
    text: { color: colors.text, ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  }),
);

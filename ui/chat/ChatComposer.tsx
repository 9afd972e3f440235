import { StyleSheet } from 'react-native';

import { IconInputWrap, iconInputStyle } from '../form';
import { Icon, Pressable, TextInput, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';

export interface ChatComposerProps {
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  sending: boolean;
}

export function ChatComposer({ text, onText, onSend, sending }: ChatComposerProps) {
  const styles = useStyles();
  const blank = text.trim() === '';
  const disabled = sending || blank;
  return (
    <View style={styles.row}>
      <IconInputWrap label="Write a message" name="chatbubble-outline" style={styles.field}>
        <TextInput
          accessibilityLabel="Write a message"
          placeholder="Message the customer..."
          value={text}
          onChangeText={onText}
          multiline
          style={[iconInputStyle, styles.input]}
        />
      </IconInputWrap>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send message"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onSend}
        style={[styles.send, blank ? styles.sendPale : null]}
      >
        <Icon name="send" size={20} color={styles.sendIcon.color} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 12, borderTopWidth: 1, borderTopColor: colors.border, backgroundColor: colors.card },
    field: { flex: 1 },
    input: { minHeight: 48, maxHeight: 120, paddingVertical: 12, color: colors.text },
    send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.link },
    sendPale: { backgroundColor: tokens.brandBlueTrack },
    sendIcon: { color: tokens.white },
  }),
);

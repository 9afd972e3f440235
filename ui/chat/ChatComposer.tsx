import { StyleSheet } from 'react-native';

import { CHAT_MESSAGE_MAX_CHARS, chatMessageLength } from '../../pure/chat';
import { IconInputWrap, iconInputStyle } from '../form';
import { Icon, Pressable, Text, TextInput, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { readableOn, secondaryText } from '../theme/toneColors';
import { SPACE, TYPE } from '../theme/scales';

export interface ChatComposerProps {
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  /** Why the last message did not go out, or why this one cannot; drawn under the field. */
  error?: string | null;
}

/** The count shows from this share of the limit on, so the driver sees the end coming. */
const COUNT_FROM = 0.9;

export function ChatComposer({ text, onText, onSend, sending, error = null }: ChatComposerProps) {
  const styles = useStyles();
  const blank = text.trim() === '';
  const length = chatMessageLength(text);
  const tooLong = length > CHAT_MESSAGE_MAX_CHARS;
  const disabled = sending || blank || tooLong;
  return (
    <View style={styles.box}>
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
          style={[styles.send, blank || tooLong ? styles.sendPale : null]}
        >
          <Icon name="send" size={20} color={styles.sendIcon.color} />
        </Pressable>
      </View>
      {error || length >= CHAT_MESSAGE_MAX_CHARS * COUNT_FROM ? (
        <View style={styles.footer}>
          {error ? (
            <Text
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              testID="chat-send-error"
              style={[styles.note, styles.error]}
            >
              {error}
            </Text>
          ) : (
            <View style={styles.note} />
          )}
          {length >= CHAT_MESSAGE_MAX_CHARS * COUNT_FROM ? (
            <Text __dazoKeepLtr testID="chat-count" style={[styles.count, tooLong ? styles.error : null]}>
              {`${length}/${CHAT_MESSAGE_MAX_CHARS}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    box: { padding: SPACE.md, gap: 6, borderTopWidth: 1, borderTopColor: colors.border, backgroundColor: colors.card },
    row: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACE.sm },
    field: { flex: 1 },
    input: { minHeight: 48, maxHeight: 120, paddingVertical: SPACE.md, color: colors.text },
    send: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tokens.link,
    },
    sendPale: { backgroundColor: tokens.brandBlueTrack },
    sendIcon: { color: tokens.white },
    footer: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm },
    note: { flex: 1, ...TYPE.label },
    error: { color: readableOn(tokens.error, [colors.card], tokens) },
    count: { ...TYPE.label, color: secondaryText(colors, tokens) },
  }),
);

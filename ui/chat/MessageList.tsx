import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { ChatMessage } from '../../api/records';
import { FlatList, Text, View } from '../primitives';
import { secondaryText } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';

export interface MessageListProps {
  messages: readonly ChatMessage[];
  loading: boolean;
  emptyText: string;
}

/** The driver's own messages on the right in blue, the customer's on the left under "Customer". */
export function MessageList({ messages, loading, emptyText }: MessageListProps) {
  const styles = useStyles();
  const list = useRef<{ scrollToEnd(options: { animated: boolean }): void } | null>(null);
  const count = messages.length;

  useEffect(() => {
    if (count === 0) return undefined;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [count]);

  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={styles.spinner.color} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (count === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.hint}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList<ChatMessage>
      ref={(node) => {
        list.current = node;
      }}
      data={messages as ChatMessage[]}
      keyExtractor={(m) => String(m.id)}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => {
        const mine = item.sender === 'driver';
        return (
          <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
            {mine ? null : <Text style={styles.sender}>Customer</Text>}
            <Text style={mine ? styles.mineText : styles.theirsText}>{item.body}</Text>
          </View>
        );
      }}
    />
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    spinner: { color: tokens.link },
    hint: { textAlign: 'center', color: secondaryText(colors, tokens), fontSize: 14 },
    content: { padding: 16, gap: 8 },
    bubble: { maxWidth: '82%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
    mine: { alignSelf: 'flex-end', backgroundColor: tokens.link },
    theirs: { alignSelf: 'flex-start', backgroundColor: tokens.surface, borderWidth: 1, borderColor: tokens.hairline },
    sender: { fontSize: 11, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: tokens.inkMuted, marginBottom: 2 },
    mineText: { color: tokens.white, fontSize: 15 },
    theirsText: { color: tokens.ink, fontSize: 15 },
  }),
);

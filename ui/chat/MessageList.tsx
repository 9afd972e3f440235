import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { ChatMessage } from '../../api/records/chat';
import { FlatList, Text, View } from '../primitives';
import { secondaryText } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

export interface MessageListProps {
  messages: readonly ChatMessage[];
  loading: boolean;
  emptyText: string;
}

/** Within this of the newest message a new one is brought into view. */
const AT_NEWEST_PX = 48;

// Inverted, the list starts at its newest row and keeps its place as rows arrive, without
// measuring rows it has not drawn: a list kept in reading order has to guess their heights to find
// its end, and a long chat opened at the oldest message or part way.
const KEEP_PLACE = { minIndexForVisible: 0, autoscrollToTopThreshold: AT_NEWEST_PX } as const;

/**
 * The driver's own messages on the right in blue, the customer's on the left under "Customer".
 * It opens at the newest message and stays there as new ones arrive, unless the driver has
 * scrolled back to older ones.
 */
export function MessageList({ messages, loading, emptyText }: MessageListProps) {
  const styles = useStyles();
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const count = messages.length;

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
      inverted
      data={newestFirst}
      keyExtractor={(m) => String(m.id)}
      contentContainerStyle={styles.content}
      maintainVisibleContentPosition={KEEP_PLACE}
      renderItem={({ item }) => {
        const mine = item.sender === 'driver';
        return (
          <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
            {mine ? null : <Text style={styles.sender}>Customer</Text>}
            <Text style={mine ? styles.mineText : styles.theirsText} __dazoVerbatim>
              {item.body}
            </Text>
          </View>
        );
      }}
    />
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl },
    spinner: { color: tokens.link },
    hint: { textAlign: 'center', color: secondaryText(colors, tokens), ...TYPE.body },
    content: { padding: SPACE.lg, gap: SPACE.sm },
    bubble: { maxWidth: '82%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
    mine: { alignSelf: 'flex-end', backgroundColor: tokens.link },
    theirs: { alignSelf: 'flex-start', backgroundColor: tokens.surface, borderWidth: 1, borderColor: tokens.hairline },
    sender: {
      ...TYPE.caption,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      color: tokens.inkMuted,
      marginBottom: SPACE.hair,
    },
    mineText: { color: tokens.white, ...TYPE.bodyLarge },
    theirsText: { color: tokens.ink, ...TYPE.bodyLarge },
  }),
);

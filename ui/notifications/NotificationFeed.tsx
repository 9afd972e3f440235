/*
 * Draws the notification list: a header with a Clear button, the nearby entries, then the activity
 * entries, both through the same row component. The two lists and the clear action come from the
 * useNotifyFeed store, and a separate subscription to that store moves the time that ages are
 * counted from. A row's kind picks its icon and colour, and the window width picks compact or full
 * sizes. With both lists empty, one line of text takes their place.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useNotifyFeed } from '../../session/notifyFeed';
import { timeAgo } from '../../pure/timeAgo';
import { Icon, Pressable, ScrollView, Text, View, type IconName } from '../primitives';
import { toneColors } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

/**
 * The limit itself is not compact: a 639 wide window gets compact rows, a 640 wide one full rows.
 */
const COMPACT_FEED_WIDTH = 640;

/**
 * Keyed by plain string because an item may carry a kind that has no entry here. "nearby" is the
 * kind the feed itself gives to the nearby entries.
 */
const KINDS: Readonly<Record<string, { icon: IconName; color: string }>> = {
  nearby: { icon: 'navigate', color: TOKENS.feed.nearby },
  chat: { icon: 'chatbubble', color: TOKENS.feed.chat },
  offer: { icon: 'car', color: TOKENS.feed.offer },
  status: { icon: 'notifications', color: TOKENS.feed.status },
};
const OTHER: { icon: IconName; color: string } = { icon: 'information-circle', color: TOKENS.feed.other };

/**
 * The own-key test matters: a plain lookup of a kind such as "constructor" would find a member
 * inherited from Object.prototype, which has neither icon nor color. Such a kind gets OTHER
 * instead.
 */
export const feedKindLook = (kind: string) => (Object.hasOwn(KINDS, kind) ? KINDS[kind] : OTHER);

/** The time ages are counted from: when the feed was drawn, again at every change of the feed. */
function useFeedClock(): number {
  const [now, setNow] = useState(() => Date.now());
  // The arrow hands the unsubscribe function back to React, which calls it on unmount. Without
  // this update, an item that arrives while the feed is open could carry a time later than `now`.
  useEffect(() => useNotifyFeed.subscribe(() => setNow(Date.now())), []);
  return now;
}

interface RowProps {
  kind: string;
  title: string;
  body: string;
  /**
   * Nearby rows pass no age, and the row then draws no age text.
   */
  age?: string;
  compact: boolean;
}

/** Nearby requests first, then the activity, newest first; ages are worked out when drawn. */
export function NotificationFeed() {
  const styles = useStyles();
  // Each field has its own selector, so the hook compares stable store values. One selector that
  // built a new object would look changed on each read.
  const items = useNotifyFeed((s) => s.items);
  const nearby = useNotifyFeed((s) => s.nearby);
  // The button for this shows only while there are activity items; nearby entries alone bring up
  // no Clear.
  const clear = useNotifyFeed((s) => s.clear);
  const compact = useWindowDimensions().width < COMPACT_FEED_WIDTH;
  // One time for all rows, so two items of the same moment never read differently within a draw.
  const now = useFeedClock();
  // Both lists are drawn in the order the store holds them; nothing is sorted here.
  return (
    <View style={styles.feed}>
      <View style={styles.header}>
        <Text style={styles.headerText}>All notifications</Text>
        {items.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={clear} style={styles.clear}>
            <Text style={styles.clearText}>Clear</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {nearby.length > 0 ? <Text style={styles.section}>NEAR YOU</Text> : null}
        {nearby.map((entry) => (
          <FeedRow key={`nearby-${entry.id}`} kind="nearby" title={entry.title} body={entry.body} compact={compact} />
        ))}
        {items.length > 0 ? <Text style={styles.section}>ACTIVITY</Text> : null}
        {items.map((item) => (
          <FeedRow
            key={item.id}
            kind={item.kind}
            title={item.title}
            body={item.body}
            age={timeAgo(item.at, now)}
            compact={compact}
          />
        ))}
        {nearby.length === 0 && items.length === 0 ? <Text style={styles.none}>No notifications yet</Text> : null}
      </ScrollView>
    </View>
  );
}

function FeedRow({ kind, title, body, age, compact }: RowProps) {
  const styles = useStyles();
  // The colour is also used with "18" appended, which reads as a hex alpha of about 9% for the
  // badge's ground. That works only with six-digit hex colours, so a new kind's colour must be in
  // that form.
  const look = feedKindLook(kind);
  // The radius is half of this, which makes the badge a circle: 32 gives 16, compact 28 gives 14.
  const badge = compact ? 28 : 32;
  return (
    <View
      testID={compact ? 'feed-row-compact' : 'feed-row'}
      style={[styles.row, compact ? styles.rowCompact : null, { borderStartColor: look.color }]}
    >
      <View
        style={[
          styles.badge,
          { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: `${look.color}18` },
        ]}
      >
        <Icon name={look.icon} size={compact ? 14 : 16} color={look.color} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, compact ? styles.titleCompact : null]}>
          {title}
        </Text>
        <Text numberOfLines={2} style={[styles.body, compact ? styles.bodyCompact : null]}>
          {body}
        </Text>
      </View>
      {age ? <Text style={styles.age}>{age}</Text> : null}
    </View>
  );
}

/**
 * The compact styles hold only what differs and must come after their base style in the style
 * arrays to win. The row's start edge is 4 wide against 1 elsewhere, and it takes the kind's
 * colour when the row is drawn.
 */
const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    feed: { flex: 1, gap: SPACE.sm },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    headerText: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    clear: { minHeight: 44, minWidth: 44, paddingHorizontal: SPACE.sm, alignItems: 'center', justifyContent: 'center' },
    clearText: {
      ...TYPE.body,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      color: toneColors(colors, tokens).text.blue,
    },
    list: { gap: SPACE.sm, paddingBottom: SPACE.lg },
    section: {
      ...TYPE.caption,
      letterSpacing: 0.8,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      color: colors.textMuted,
      marginTop: 6,
    },
    none: { ...TYPE.body, color: colors.textMuted, textAlign: 'center', paddingVertical: SPACE.xxl },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.md,
      padding: 14,
      borderRadius: 14,
      borderStartWidth: 4,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    rowCompact: { padding: 10, gap: 10 },
    badge: { alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1, gap: SPACE.hair },
    title: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    titleCompact: { ...TYPE.body },
    body: { ...TYPE.label, color: colors.textMuted },
    bodyCompact: { ...TYPE.small },
    age: { ...TYPE.small, color: colors.textMuted },
  }),
);

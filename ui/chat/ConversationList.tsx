import { StyleSheet } from 'react-native';

import { rideStatusLabel } from '../../api/rideStatus';
import { isolate, useLanguage, type Lang } from '../../i18n';
import type { ConversationCard } from './conversations';
import { Pressable, Text, View } from '../primitives';
import { statusTone } from '../history/statusTone';
import { brandFill } from '../theme/brandShades';
import { secondaryText } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

interface ConversationItem extends ConversationCard {
  onPress: () => void;
}

export interface ConversationListProps {
  items: readonly ConversationItem[];
  empty?: string;
}

/** Pickup, then drop-off, each isolated and the arrow pointing the way the screen reads. */
function routeLine(pickup: string | undefined, dropoff: string | undefined, lang: Lang): string {
  const arrow = lang === 'ar' ? '  ←  ' : '  →  ';
  return [pickup, dropoff]
    .filter(Boolean)
    .map((place) => isolate(place ?? ''))
    .join(arrow);
}

export function ConversationList({ items, empty = 'No conversations yet' }: ConversationListProps) {
  const styles = useStyles();
  if (items.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{empty}</Text>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      {items.map((item) => (
        <ConversationRow key={item.id} item={item} />
      ))}
    </View>
  );
}

function ConversationRow({ item }: { item: ConversationItem }) {
  const styles = useStyles();
  const chip = item.statusLabel || (item.status ? rideStatusLabel(item.status) : '');
  const tone = statusTone(item.status);
  const lang = useLanguage((s) => s.lang);
  const route = routeLine(item.pickup, item.dropoff, lang);
  // Named by what it shows: the rider, the last message, the trip.
  return (
    <Pressable accessibilityRole="button" onPress={item.onPress} style={styles.card}>
      <View
        aria-hidden
        style={[
          styles.avatar,
          { backgroundColor: item.accent ? brandFill(item.accent) : styles.avatarDefault.backgroundColor },
        ]}
      >
        <Text style={styles.avatarText} __dazoVerbatim>
          {item.name.trim().charAt(0).toUpperCase() || '?'}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.name} __dazoVerbatim={item.nameIsData}>
            {item.name}
          </Text>
          {item.when ? <Text style={styles.when}>{item.when}</Text> : null}
        </View>
        {item.subtitle ? (
          <Text numberOfLines={1} style={styles.subtitle}>
            {item.subtitle}
          </Text>
        ) : null}
        <View style={styles.line}>
          <Text numberOfLines={2} style={styles.message} __dazoVerbatim={item.messageIsData}>
            {item.message || 'No messages yet'}
          </Text>
          {item.badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{item.badge}</Text>
            </View>
          ) : null}
        </View>
        {chip || route ? (
          <View style={styles.line}>
            {chip ? (
              <View style={[styles.chip, { backgroundColor: tone.bg }]}>
                <Text style={[styles.chipText, { color: tone.text }]}>{chip}</Text>
              </View>
            ) : null}
            {route ? (
              <Text numberOfLines={1} style={styles.route} __dazoVerbatim>
                {route}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    column: { gap: 10 },
    empty: {
      backgroundColor: tokens.surface,
      borderRadius: 16,
      padding: SPACE.xl,
      borderWidth: 1,
      borderColor: tokens.hairline,
    },
    emptyText: { color: tokens.inkMuted, textAlign: 'center' },
    card: {
      flexDirection: 'row',
      gap: SPACE.md,
      padding: 14,
      borderRadius: 16,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
    },
    avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
    avatarDefault: { backgroundColor: tokens.avatar },
    avatarText: { color: tokens.white, fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.subtitle },
    body: { flex: 1, gap: 3, minWidth: 0 },
    line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    name: { flex: 1, fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.bodyLarge, color: colors.text },
    when: { ...TYPE.small, color: secondaryText(colors, tokens) },
    subtitle: { ...TYPE.small, color: secondaryText(colors, tokens) },
    message: { flex: 1, ...TYPE.body, color: colors.text },
    badge: {
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      paddingHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tokens.error,
    },
    badgeText: { color: tokens.white, ...TYPE.small, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    chip: { borderRadius: 999, paddingHorizontal: SPACE.sm, paddingVertical: SPACE.hair },
    chipText: { ...TYPE.caption, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    route: { flex: 1, ...TYPE.small, color: secondaryText(colors, tokens) },
  }),
);

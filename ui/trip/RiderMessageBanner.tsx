import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { NOT_SENT_TEXT, sendTripMessage } from '../../data/tripChat';
import { useDriverSession } from '../../session/driverSession';
import { bannerShowing, closeRiderBanner, RIDER_BANNER_MS, useRiderMessages } from '../../session/riderMessages';
import { useBusyAction } from '../hooks/useBusyAction';
import { QuickReplies } from '../chat/QuickReplies';
import { friendlyError, getAppDialog, subscribeAppDialog } from '../dialog';
import { Pressable, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { readableOn } from '../theme/toneColors';
import { SPACE, TYPE } from '../theme/scales';

const dialogOpen = () => getAppDialog() !== null;
const watchDialog = (listener: () => void) => subscribeAppDialog(listener);

/**
 * The rider's newest message over the trip and navigation views, for 8 s: who wrote, what, "Reply" to
 * open the chat and the quick replies. A dialog shows alone, so the banner waits unseen under one.
 * A reply that did not go out keeps the banner and says so, until the next tap.
 */
export function RiderMessageBanner({ onReply }: { onReply: (rideId: string) => void }) {
  const styles = useStyles();
  const banner = useRiderMessages((s) => s.banner);
  const driverId = useDriverSession((s) => s.profile?.id);
  const dialog = useSyncExternalStore(watchDialog, dialogOpen, dialogOpen);
  const [failure, setFailure] = useState<{ id: number; text: string } | null>(null);
  // A banner whose time ran out before this view opened is not shown at all; later ones close on their timer.
  const [openedAt] = useState(() => Date.now());

  const bannerId = banner?.id ?? null;
  const shownAt = banner?.shownAt ?? 0;
  const failed = failure !== null && failure.id === bannerId;
  useEffect(() => {
    // A failed reply holds the banner: its words would be lost with it.
    if (bannerId === null || failed) return undefined;
    const timer = setTimeout(() => closeRiderBanner(bannerId), Math.max(0, shownAt + RIDER_BANNER_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [bannerId, shownAt, failed]);

  const reply = useBusyAction(async (alive, text: string) => {
    if (!banner || driverId === undefined || driverId === '') return;
    setFailure(null);
    try {
      await sendTripMessage(banner.rideId, driverId, text);
      closeRiderBanner(banner.id);
    } catch (error) {
      if (alive()) setFailure({ id: banner.id, text: friendlyError(error, NOT_SENT_TEXT) });
    }
  });

  const showing = banner && (failed || bannerShowing({ banner, unread: 0, chatOpenFor: null }, openedAt));
  if (!showing || dialog) return null;
  return (
    <View testID="rider-message-banner" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.card}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text __dazoVerbatim numberOfLines={1} style={styles.sender}>
            {banner.sender}
          </Text>
          <Text __dazoVerbatim numberOfLines={3} style={styles.body}>
            {banner.text}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reply"
          onPress={() => {
            closeRiderBanner(banner.id);
            onReply(banner.rideId);
          }}
          style={styles.reply}
        >
          <Text style={styles.replyText}>Reply</Text>
        </Pressable>
      </View>
      <QuickReplies onSend={(text) => void reply.run(text)} disabled={reply.busy} />
      {failed ? (
        <Text accessibilityRole="alert" testID="rider-reply-error" style={styles.error}>
          {failure.text}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    card: {
      alignSelf: 'stretch',
      gap: 10,
      padding: SPACE.md,
      borderRadius: 16,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      elevation: 6,
      shadowColor: tokens.black,
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
    },
    head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
    texts: { flex: 1, gap: SPACE.hair },
    sender: { color: colors.text, fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.bodyLarge },
    body: { color: colors.text, ...TYPE.bodyLargeText },
    reply: {
      minHeight: 44,
      minWidth: 64,
      paddingHorizontal: 14,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tokens.link,
    },
    replyText: { color: tokens.white, fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.body },
    error: { color: readableOn(tokens.error, [colors.card], tokens), ...TYPE.label, fontWeight: '700' },
  }),
);

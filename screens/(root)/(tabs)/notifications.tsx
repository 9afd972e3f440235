/*
 * Shows the notification feed and marks it read whenever the tab gains focus. The callback is
 * memoised with no dependencies, so a re-render while the tab stays focused does not run it again.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useNotifyFeed } from '../../../session/notifyFeed';
import { PageTitle } from '../../../ui/frame';
import { NotificationFeed } from '../../../ui/notifications/NotificationFeed';
import { SafeAreaView, View } from '../../../ui/primitives';
import { themedStyles } from '../../../ui/theme/themedStyles';
import { SPACE } from '../../../ui/theme/scales';

export default function Notifications() {
  const styles = useStyles();
  // Opening the tab reads everything, which also clears the tab's badge.
  useFocusEffect(useCallback(() => useNotifyFeed.getState().markRead(), []));
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe}>
      <View style={styles.column}>
        <PageTitle text="Notifications" style={styles.title} />
        <NotificationFeed />
      </View>
    </SafeAreaView>
  );
}

/**
 * The column fills narrow screens and stops growing at 720: on a screen 400 wide it takes all 400,
 * on one 1000 wide it takes 720 and is centred with 140 free on either side.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    safe: { flex: 1, backgroundColor: colors.bg },
    column: {
      flex: 1,
      width: '100%',
      maxWidth: 720,
      alignSelf: 'center',
      paddingHorizontal: SPACE.lg,
      paddingTop: SPACE.md,
      gap: SPACE.md,
    },
    title: { color: colors.text },
  }),
);

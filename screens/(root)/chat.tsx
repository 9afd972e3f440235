import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useDriverSession } from '../../session/driverSession';
import { ChatComposer } from '../../ui/chat/ChatComposer';
import { QuickReplies } from '../../ui/chat/QuickReplies';
import { ChatHeader } from '../../ui/chat/ChatHeader';
import { MessageList } from '../../ui/chat/MessageList';
import { useTripChat } from '../../ui/chat/useTripChat';
import { KeyboardAvoidingView, SafeAreaView, View } from '../../ui/primitives';
import { themedStyles } from '../../ui/theme/themedStyles';
import { SPACE } from '../../ui/theme/scales';

export default function TripChat() {
  const styles = useStyles();
  const { rideId } = useLocalSearchParams<{ rideId?: string }>();
  const driverId = useDriverSession((s) => s.profile?.id);
  const chat = useTripChat(typeof rideId === 'string' ? rideId : undefined, driverId);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe}>
      <KeyboardAvoidingView behavior="padding" style={styles.safe}>
        <ChatHeader title="Customer chat" subtitle="Trip messages" />
        <MessageList
          messages={chat.messages}
          loading={chat.loading}
          emptyText="Message the customer about pickup, gate, or waiting time."
        />
        <View style={styles.quick}>
          <QuickReplies inline onSend={(reply) => void chat.send(reply)} disabled={chat.sending} />
        </View>
        <ChatComposer
          text={chat.text}
          onText={chat.setText}
          onSend={() => void chat.send()}
          sending={chat.sending}
          error={chat.sendError}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    safe: { flex: 1, backgroundColor: colors.bgMuted },
    quick: {
      paddingHorizontal: SPACE.md,
      paddingTop: SPACE.sm,
      backgroundColor: colors.card,
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
  }),
);

/*
 * Lists the driver's conversations and opens a trip's chat when its row is pressed. The driver id
 * and the screen's focus go into the conversations hook, and each summary that comes back is
 * turned into a card with an accent colour and a press handler.
 */
import { useIsFocused } from 'expo-router';
import { ActivityIndicator } from 'react-native';

import { useConversations } from '../../../data/useConversations';
import { useDriverSession } from '../../../session/driverSession';
import { conversationCard } from '../../../ui/chat/conversations';
import { AccountScreen } from '../../../ui/account/AccountScreen';
import { ConversationList } from '../../../ui/chat/ConversationList';
import { useOpenTripChat } from '../../../ui/chat/useOpenTripChat';
import { useDateLocale } from '../../../ui/dateTexts';
import { TOKENS } from '../../../ui/theme/tokens';

export default function ChatInbox() {
  const openTripChat = useOpenTripChat();
  const driverId = useDriverSession((s) => s.profile?.id);
  // The id is undefined while the session holds no profile. Focus is passed in as a value, so
  // gaining or losing it re-renders the screen and reaches the hook.
  const { list, loading } = useConversations(driverId, useIsFocused());
  const locale = useDateLocale();
  const items = list.map((summary) => {
    const card = conversationCard(summary, locale);
    return { ...card, accent: TOKENS.chatAccent, onPress: () => openTripChat(card.id) };
  });
  return (
    <AccountScreen title="Chats" subtitle="Every customer conversation">
      {loading ? <ActivityIndicator color={TOKENS.chatAccent} accessibilityLabel="Loading" /> : null}
      <ConversationList items={items} empty="Customer chats appear here after you accept a trip." />
    </AccountScreen>
  );
}

import { ScreenPlaceholder } from '../../../ui/placeholder/ScreenPlaceholder';

export default function ChatInbox() {
  return <ScreenPlaceholder name="ChatInbox" />;
}

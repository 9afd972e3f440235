import { ScreenPlaceholder } from '../../../ui/placeholder/ScreenPlaceholder';

export default function Notifications() {
  return <ScreenPlaceholder name="Notifications" />;
}

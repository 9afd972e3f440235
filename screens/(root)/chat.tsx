import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function TripChat() {
  return <ScreenPlaceholder name="TripChat" />;
}

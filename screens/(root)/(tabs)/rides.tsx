import { ScreenPlaceholder } from '../../../ui/placeholder/ScreenPlaceholder';

export default function Rides() {
  return <ScreenPlaceholder name="Rides" />;
}

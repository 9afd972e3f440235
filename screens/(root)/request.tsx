import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function RequestDetails() {
  return <ScreenPlaceholder name="RequestDetails" />;
}

import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function Security() {
  return <ScreenPlaceholder name="Security" />;
}

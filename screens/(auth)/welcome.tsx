import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function Welcome() {
  return <ScreenPlaceholder name="Welcome" />;
}

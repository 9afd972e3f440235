import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function Unlock() {
  return <ScreenPlaceholder name="Unlock" />;
}

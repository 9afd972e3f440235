import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function Passcode() {
  return <ScreenPlaceholder name="Passcode" />;
}

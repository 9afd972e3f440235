import { ScreenPlaceholder } from '../../../ui/placeholder/ScreenPlaceholder';

export default function Profile() {
  return <ScreenPlaceholder name="Profile" />;
}

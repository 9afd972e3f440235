import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function ChangePhone() {
  return <ScreenPlaceholder name="ChangePhone" />;
}

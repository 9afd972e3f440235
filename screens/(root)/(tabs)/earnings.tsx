import { ScreenPlaceholder } from '../../../ui/placeholder/ScreenPlaceholder';

export default function Earnings() {
  return <ScreenPlaceholder name="Earnings" />;
}

import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function DriverWallet() {
  return <ScreenPlaceholder name="DriverWallet" />;
}

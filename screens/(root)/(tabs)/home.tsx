import { ScreenPlaceholder } from '../../../ui/placeholder/ScreenPlaceholder';

export default function Home() {
  return <ScreenPlaceholder name="Home" />;
}

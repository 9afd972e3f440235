import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function Terms() {
  return <ScreenPlaceholder name="Terms" />;
}

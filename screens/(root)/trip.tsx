import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function Trip() {
  return <ScreenPlaceholder name="Trip" />;
}

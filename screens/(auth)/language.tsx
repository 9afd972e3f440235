import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function LanguageScreen() {
  return <ScreenPlaceholder name="LanguageScreen" />;
}

import { ScreenPlaceholder } from '../ui/placeholder/ScreenPlaceholder';

export default function OAuthNativeCallback() {
  return <ScreenPlaceholder name="OAuthNativeCallback" />;
}

import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function SignIn() {
  return <ScreenPlaceholder name="SignIn" />;
}

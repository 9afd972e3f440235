import { ScreenPlaceholder } from '../../ui/placeholder/ScreenPlaceholder';

export default function SignUp() {
  return <ScreenPlaceholder name="SignUp" />;
}

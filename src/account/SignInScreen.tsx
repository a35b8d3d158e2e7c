import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function SignInScreen() {
  return <PlaceholderScreen title="Sign in" />;
}

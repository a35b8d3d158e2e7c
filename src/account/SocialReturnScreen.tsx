import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function SocialReturnScreen() {
  return <PlaceholderScreen title="Sign in" />;
}

import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function SocialReturnScreen() {
  return <PlaceholderScreen titleKey="mp.signIn.title" />;
}

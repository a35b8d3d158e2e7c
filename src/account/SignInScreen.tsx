import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function SignInScreen() {
  return <PlaceholderScreen titleKey="mp.signIn.title" />;
}

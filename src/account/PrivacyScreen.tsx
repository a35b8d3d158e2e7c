import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function PrivacyScreen() {
  return <PlaceholderScreen titleKey="mp.privacy.title" />;
}

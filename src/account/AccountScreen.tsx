import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function AccountScreen() {
  return <PlaceholderScreen titleKey="mp.account.title" />;
}

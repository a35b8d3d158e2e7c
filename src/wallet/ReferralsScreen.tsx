import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function ReferralsScreen() {
  return <PlaceholderScreen titleKey="mp.refer.title" />;
}

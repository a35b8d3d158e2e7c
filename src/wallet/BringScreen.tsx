import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function BringScreen() {
  return <PlaceholderScreen titleKey="mp.bring.title" />;
}

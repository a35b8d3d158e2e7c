import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function BringScreen() {
  return <PlaceholderScreen title="Bring a restaurant" />;
}

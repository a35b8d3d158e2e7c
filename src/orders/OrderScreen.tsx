import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function OrderScreen() {
  return <PlaceholderScreen title="Order" />;
}

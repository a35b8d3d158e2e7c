import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function OrdersScreen() {
  return <PlaceholderScreen title="Orders" />;
}

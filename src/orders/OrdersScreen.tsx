import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function OrdersScreen() {
  return <PlaceholderScreen titleKey="mp.orders.title" />;
}

import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function OrderScreen() {
  return <PlaceholderScreen titleKey="mp.orders.title" />;
}

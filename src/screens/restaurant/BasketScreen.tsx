import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function BasketScreen() {
  return <PlaceholderScreen title="Basket" />;
}

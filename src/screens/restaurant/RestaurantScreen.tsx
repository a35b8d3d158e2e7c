import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function RestaurantScreen() {
  return <PlaceholderScreen title="Restaurant" />;
}

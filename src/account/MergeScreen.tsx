import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function MergeScreen() {
  return <PlaceholderScreen title="Link your orders" />;
}

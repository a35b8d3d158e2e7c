import { PlaceholderScreen } from '../app/PlaceholderScreen';

export default function MergeScreen() {
  return <PlaceholderScreen titleKey="mp.merge.title" />;
}

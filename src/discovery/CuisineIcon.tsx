import {
  Beef,
  CakeSlice,
  Coffee,
  Drumstick,
  EggFried,
  Fish,
  Flame,
  Pizza,
  Salad,
  Sandwich,
  Soup,
  UtensilsCrossed,
} from 'lucide-preact';
import { cuisineIcon, type CuisinePicture } from './directory';

const pictures: Record<CuisinePicture, typeof Pizza> = {
  pizza: Pizza,
  beef: Beef,
  drumstick: Drumstick,
  fish: Fish,
  flame: Flame,
  soup: Soup,
  salad: Salad,
  sandwich: Sandwich,
  'cake-slice': CakeSlice,
  'egg-fried': EggFried,
  coffee: Coffee,
  'utensils-crossed': UtensilsCrossed,
};

export function CuisineIcon({ name, class: extra }: { name: string; class?: string }) {
  const Picture = pictures[cuisineIcon(name)];
  return <Picture aria-hidden="true" class={extra} />;
}

/*
 * Draws the icon for a cuisine name in two lookups: cuisineIcon turns the name into a picture key,
 * and the table, which must cover each picture to compile, turns that key into a sprite name.
 */
import { SpriteIcon } from '../ui/SpriteIcon';
import type { SpriteIconName } from '../ui/spriteIcons';
import { cuisineIcon, type CuisinePicture } from './directory';

// Each cuisine picture is the sprite icon of the same name.
const pictures: Record<CuisinePicture, SpriteIconName> = {
  pizza: 'pizza',
  beef: 'beef',
  drumstick: 'drumstick',
  fish: 'fish',
  flame: 'flame',
  soup: 'soup',
  salad: 'salad',
  sandwich: 'sandwich',
  'cake-slice': 'cake-slice',
  'egg-fried': 'egg-fried',
  coffee: 'coffee',
  'utensils-crossed': 'utensils-crossed',
};

export function CuisineIcon({ name, class: extra }: { name: string; class?: string }) {
  return <SpriteIcon name={pictures[cuisineIcon(name)]} class={extra} />;
}

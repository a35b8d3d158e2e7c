/*
 * Draws a grid of icons with their names printed underneath, from a fixed table of name and
 * component pairs. The name does three jobs: it is the visible caption, the list key and the value
 * looked up in the set that decides which icons get the mirroring class. The component holds no
 * state.
 */
import {
  ArrowLeft,
  Beef,
  Bike,
  CakeSlice,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  Clock,
  Coffee,
  Copy,
  Drumstick,
  EggFried,
  Fish,
  Flame,
  Globe,
  HandCoins,
  Hourglass,
  House,
  KeyRound,
  Leaf,
  LoaderCircle,
  LocateFixed,
  LogOut,
  Mail,
  MapPin,
  Milk,
  Minus,
  Moon,
  Nut,
  Phone,
  Pizza,
  Plus,
  ReceiptText,
  Salad,
  Sandwich,
  Search,
  Share2,
  ShieldCheck,
  ShoppingBasket,
  SlidersHorizontal,
  Smartphone,
  Soup,
  Sprout,
  Star,
  Store,
  Trash,
  UserRound,
  Utensils,
  Vegan,
  Wallet,
  WheatOff,
  X,
  type LucideIcon,
} from 'lucide-preact';
import { iconClass, mirroredIconClass } from '../ui';

/**
 * Names must be unique, as they are the list keys. Nothing ties a name to its component, so a new
 * icon needs its import and its pair here, kept in alphabetical order. If it points along the
 * reading direction, its name must be in alongReading too, spelled the same way.
 */
const icons: [string, LucideIcon][] = [
  ['arrow-left', ArrowLeft],
  ['beef', Beef],
  ['bike', Bike],
  ['cake-slice', CakeSlice],
  ['check', Check],
  ['chevron-down', ChevronDown],
  ['chevron-left', ChevronLeft],
  ['chevron-right', ChevronRight],
  ['clock', Clock],
  ['coffee', Coffee],
  ['copy', Copy],
  ['drumstick', Drumstick],
  ['egg-fried', EggFried],
  ['fish', Fish],
  ['flame', Flame],
  ['globe', Globe],
  ['hand-coins', HandCoins],
  ['hourglass', Hourglass],
  ['house', House],
  ['key-round', KeyRound],
  ['leaf', Leaf],
  ['loader-circle', LoaderCircle],
  ['locate-fixed', LocateFixed],
  ['log-out', LogOut],
  ['mail', Mail],
  ['map-pin', MapPin],
  ['milk', Milk],
  ['minus', Minus],
  ['moon', Moon],
  ['nut', Nut],
  ['phone', Phone],
  ['pizza', Pizza],
  ['plus', Plus],
  ['receipt-text', ReceiptText],
  ['salad', Salad],
  ['sandwich', Sandwich],
  ['search', Search],
  ['share-2', Share2],
  ['shield-check', ShieldCheck],
  ['shopping-basket', ShoppingBasket],
  ['sliders-horizontal', SlidersHorizontal],
  ['smartphone', Smartphone],
  ['soup', Soup],
  ['sprout', Sprout],
  ['star', Star],
  ['store', Store],
  ['trash', Trash],
  ['user-round', UserRound],
  ['utensils', Utensils],
  ['vegan', Vegan],
  ['wallet', Wallet],
  ['wheat-off', WheatOff],
  ['x', X],
];

// Those that point along the reading direction turn round in right-to-left, as the controls draw them.
const alongReading = new Set(['arrow-left', 'chevron-left', 'chevron-right']);

/** The glyphs the app uses, by name, at text size. */
export function IconGrid() {
  // The caption already names the icon, so the glyph itself is hidden from assistive technology.
  // For example, chevron-left gets mirroredIconClass, while chevron-down gets an empty string
  // there and stays as it is.
  return (
    <ul class="grid grid-cols-3 gap-2 sm:grid-cols-5 md:grid-cols-6">
      {icons.map(([name, Icon]) => (
        <li key={name} class="flex flex-col items-center gap-1 rounded-lg p-2 text-center">
          <Icon
            aria-hidden="true"
            class={`${iconClass} text-2xl ${alongReading.has(name) ? mirroredIconClass : ''}`}
          />
          <span class="font-mono text-xs text-neutral-600 dark:text-neutral-400">{name}</span>
        </li>
      ))}
    </ul>
  );
}

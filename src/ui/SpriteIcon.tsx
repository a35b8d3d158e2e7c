import { spriteSymbolId, type SpriteIconName } from './spriteIcons';

export type SpriteIconProps = {
  name: SpriteIconName;
  class?: string;
  /** A heavier line, for a small mark such as a check in a box. */
  strokeWidth?: number;
};

/**
 * A decorative line icon from the sprite in the page (see index.html's build); its size and colour
 * come from the class.
 */
export function SpriteIcon({ name, class: extra, strokeWidth = 2 }: SpriteIconProps) {
  return (
    <svg
      aria-hidden="true"
      class={extra}
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      <use href={`#${spriteSymbolId(name)}`} />
    </svg>
  );
}

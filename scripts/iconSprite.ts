// Builds the icon sprite from the icon set's own drawings, so the sprite and the icon components
// of later screens always match.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

type IconNode = Array<[string, Record<string, string | number>]>;

/**
 * The ampersand is replaced first; done later, the `&` of a fresh `&lt;` would turn into
 * `&amp;lt;`.
 */
const escape = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function drawn(node: IconNode): string {
  return node
    .map(([tag, attributes]) => {
      // `key` is dropped so that it does not end up as an SVG attribute. Numbers pass through
      // `String` because `escape` calls a string method.
      const pairs = Object.entries(attributes)
        .filter(([name]) => name !== 'key')
        .map(([name, value]) => `${name}="${escape(String(value))}"`)
        .join(' ');
      return `<${tag} ${pairs}/>`;
    })
    .join('');
}

export async function iconSprite(root: string, names: readonly string[]): Promise<string> {
  // `Promise.all` keeps the order of `names` whichever import ends first, and one name without a
  // file rejects the whole sprite.
  const symbols = await Promise.all(
    names.map(async (name) => {
      const file = path.join(root, 'node_modules/lucide-preact/dist/esm/icons', `${name}.mjs`);
      const module = (await import(pathToFileURL(file).href)) as {
        __iconData: { node: IconNode };
      };
      return `<symbol id="${name}" viewBox="0 0 24 24">${drawn(module.__iconData.node)}</symbol>`;
    }),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`;
}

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

/** A picture file of the app's own (one `<svg>` with a view box) as a symbol of the sprite. */
export function pictureSymbol(svg: string, id: string): string {
  const match = /^\s*<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!match) throw new Error(`not a picture the sprite can hold: ${id}`);
  return `<symbol id="${id}" viewBox="${match[1]}">${match[2]}</symbol>`;
}

/**
 * The icons as one hidden SVG of symbols, for the end of a page's body: every screen draws them
 * with `<use>` from there, so no screen waits for an icon file. Hidden, it takes no room and no
 * reader announces it; the symbols it holds still draw wherever they are used.
 */
export async function iconSprite(
  root: string,
  names: readonly string[],
  idOf: (name: string) => string,
  extra: readonly string[] = [],
): Promise<string> {
  const symbols = await Promise.all(
    names.map(async (name) => {
      const file = path.join(root, 'node_modules/lucide-preact/dist/esm/icons', `${name}.mjs`);
      const module = (await import(pathToFileURL(file).href)) as {
        __iconData: { node: IconNode };
      };
      return `<symbol id="${idOf(name)}" viewBox="0 0 24 24">${drawn(module.__iconData.node)}</symbol>`;
    }),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" hidden aria-hidden="true">${[...symbols, ...extra].join('')}</svg>`;
}

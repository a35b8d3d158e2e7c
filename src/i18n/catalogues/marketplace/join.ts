export type Texts = Record<string, string>;

/**
 * Joins a language's namespace files (one default-exported record each) into one record.
 * Files are taken in path order so that the result does not depend on the bundler's order.
 */
export function joinNamespaces(files: Record<string, Texts>): Texts {
  const joined: Texts = {};
  for (const path of Object.keys(files).sort()) Object.assign(joined, files[path]);
  return joined;
}

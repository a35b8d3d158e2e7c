const maxLength = 200;

export type NormaliseOptions = { collapseWhitespace?: boolean };

/**
 * Tidies a free text typed by the diner: optionally one space for every run of white space, trimmed,
 * and at most 200 UTF-16 units. Nothing left gives undefined.
 */
export function normaliseText(
  text: string | null | undefined,
  { collapseWhitespace = false }: NormaliseOptions = {},
): string | undefined {
  let result = text ?? '';
  if (collapseWhitespace) result = result.replace(/\s+/g, ' ');
  result = result.trim();
  if (result.length > maxLength) {
    // Never keep half of a surrogate pair: it would reach the server as a broken character.
    const end = isHighSurrogate(result.charCodeAt(maxLength - 1)) ? maxLength - 1 : maxLength;
    result = result.slice(0, end);
  }
  return result === '' ? undefined : result;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

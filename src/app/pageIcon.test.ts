import fs from 'node:fs';
import { describe, expect, it } from 'vitest';

// The page's icon is the brand's mark written out, as a file it would be checked again on every
// visit, a request the first paint waited for on a slow line.
const file = fs.readFileSync('public/brand/mark.svg', 'utf8').trim();
// The same drawing, whichever quotes the two were written with.
const same = (svg: string) => svg.replaceAll("'", '"');

describe('the page’s icon', () => {
  it('draws the brand’s mark file, written out in the page', () => {
    const page = fs.readFileSync('index.html', 'utf8');
    const icon = new DOMParser()
      .parseFromString(page, 'text/html')
      .querySelector('link[rel="icon"]')
      ?.getAttribute('href');
    expect(icon).toMatch(/^data:image\/svg\+xml,/);
    const drawn = decodeURIComponent((icon ?? '').replace(/^data:image\/svg\+xml,/, ''));
    expect(same(drawn)).toBe(same(file));
  });
});

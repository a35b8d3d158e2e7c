/*
 * Tests height fitting at two levels: `fitTextArea` on a single element, then `autoSizeTextAreas`,
 * which applies it at switch-on, on input and focus, and when the document changes. Text areas get
 * computed sizes, so expected heights are exact. Being switched on is state shared by the whole
 * module, so tests store the returned function in `switchOff` for `afterEach` to call; otherwise
 * the next switch-on would do nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { autoSizeTextAreas, fitTextArea } from './autoSize';

const lineHeight = 20;
const padding = 16;
const border = 2;

/**
 * happy-dom does no layout, so each text area reports the sizes a browser would: its scroll height
 * follows the number of lines of its text, and its border is 1 px above and below.
 */
function textArea(
  attributes: Record<string, string> = {},
  style: Partial<CSSStyleDeclaration> = {},
) {
  const area = document.createElement('textarea');
  for (const [name, value] of Object.entries(attributes)) area.setAttribute(name, value);
  Object.assign(area.style, style);
  Object.defineProperty(area, 'scrollHeight', {
    // Read afresh on each access, so it follows later changes of the text. An empty text still
    // splits into one line, giving 20 + 16 = 36.
    get: () => Math.max(1, area.value.split('\n').length) * lineHeight + padding,
  });
  // While fitting, the height is `auto`, which parses to NaN and becomes 0 here. The offset height
  // is then 2, and the difference between them yields the border.
  Object.defineProperty(area, 'clientHeight', { get: () => parseFloat(area.style.height) || 0 });
  Object.defineProperty(area, 'offsetHeight', {
    get: () => (parseFloat(area.style.height) || 0) + border,
  });
  return area;
}

function type(area: HTMLTextAreaElement, text: string) {
  area.value = text;
  // Setting `value` from script fires no input event, so typing has to be announced by hand.
  area.dispatchEvent(new Event('input', { bubbles: true }));
}

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');
/**
 * Three lines, for example, give 3 × 20 + 16 + 2 = 80px less 2 for rounding is not applied: the
 * result is 78px.
 */
const heightFor = (n: number) => `${n * lineHeight + padding + border}px`;
/**
 * Mutation observers report asynchronously, so a test waits one timer turn before reading heights.
 */
const mutationsDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

let switchOff: (() => void) | undefined;

afterEach(() => {
  switchOff?.();
  switchOff = undefined;
  document.body.innerHTML = '';
});

describe('fitTextArea', () => {
  it('sets the height to the text plus the border', () => {
    const area = textArea();
    area.value = lines(3);
    document.body.append(area);
    fitTextArea(area);
    expect(area.style.height).toBe(heightFor(3));
  });

  it('stops at the maximum height and keeps at least the minimum height', () => {
    const capped = textArea({}, { maxHeight: '100px' });
    const floored = textArea({}, { minHeight: '80px' });
    // Ten lines need 218 px and are cut to 100; the empty area below needs 38 and is raised to 80.
    capped.value = lines(10);
    document.body.append(capped, floored);
    fitTextArea(capped);
    fitTextArea(floored);
    expect(capped.style.height).toBe('100px');
    expect(floored.style.height).toBe('80px');
  });

  it.each([
    [
      'marked data-fixed-height',
      () => textArea({ 'data-fixed-height': '' }, { height: '50px' }),
      true,
    ],
    ['not displayed', () => textArea({}, { display: 'none', height: '50px' }), true],
    ['not in the page', () => textArea({}, { height: '50px' }), false],
  ])('leaves a text area alone when it is %s', (_case, make, attach) => {
    const area = make();
    // Six lines would need 138 px, so a height still at 50 shows that the area was never touched.
    area.value = lines(6);
    if (attach) document.body.append(area);
    fitTextArea(area);
    expect(area.style.height).toBe('50px');
  });
});

describe('autoSizeTextAreas', () => {
  it('fits the text areas already in the page when switched on', () => {
    const first = textArea();
    const second = textArea();
    first.value = lines(2);
    second.value = lines(4);
    document.body.append(first, second);
    switchOff = autoSizeTextAreas({ force: true });
    expect(first.style.height).toBe(heightFor(2));
    expect(second.style.height).toBe(heightFor(4));
  });

  it('grows an unmarked text area while typing up to its maximum, and keeps a marked one as it is', () => {
    const grows = textArea({}, { maxHeight: '120px' });
    const fixed = textArea({ 'data-fixed-height': '' }, { height: '60px' });
    document.body.append(grows, fixed);
    switchOff = autoSizeTextAreas({ force: true });

    type(grows, lines(3));
    type(fixed, lines(3));
    expect(grows.style.height).toBe(heightFor(3));
    expect(fixed.style.height).toBe('60px');

    // Twelve lines would need 258 px, well past the maximum of 120.
    type(grows, lines(12));
    type(fixed, lines(12));
    expect(grows.style.height).toBe('120px');
    expect(fixed.style.height).toBe('60px');
  });

  it('fits a text area when it gains focus', () => {
    const area = textArea();
    document.body.append(area);
    switchOff = autoSizeTextAreas({ force: true });
    area.value = lines(5);
    // Focus events do not bubble. The listener on the document hears this one only because it is
    // registered for the capture phase.
    area.dispatchEvent(new FocusEvent('focus'));
    expect(area.style.height).toBe(heightFor(5));
  });

  it('fits text areas added later, alone or inside another element, and on a change of their text', async () => {
    switchOff = autoSizeTextAreas({ force: true });
    const alone = textArea();
    alone.value = lines(2);
    const inside = textArea();
    inside.value = lines(3);
    const wrapper = document.createElement('div');
    wrapper.append(inside);
    // The first area arrives as an added node itself, the second inside an added wrapper that has
    // to be searched.
    document.body.append(alone, wrapper);
    await mutationsDelivered();
    expect(alone.style.height).toBe(heightFor(2));
    expect(inside.style.height).toBe(heightFor(3));

    // A framework that renders the text as the element's content rather than through typing.
    alone.value = lines(4);
    // Assigning `value` alone changes no nodes and would go unnoticed; replacing the content is
    // what the observer sees. The value is set as well because, once assigned, it no longer
    // follows the content.
    alone.textContent = lines(4);
    await mutationsDelivered();
    expect(alone.style.height).toBe(heightFor(4));
  });

  it('ignores a second switch-on and stops when switched off', () => {
    const area = textArea();
    document.body.append(area);
    switchOff = autoSizeTextAreas({ force: true });
    const second = autoSizeTextAreas({ force: true });
    // The second call returned a function that does nothing, so calling it must leave the first
    // switch-on working.
    second();
    type(area, lines(2));
    expect(area.style.height).toBe(heightFor(2));

    switchOff();
    type(area, lines(6));
    // Still the height for two lines, 58px, although the text now has six.
    expect(area.style.height).toBe(heightFor(2));
  });

  it('stays off where the engine sizes text areas itself, unless forced', () => {
    const supports = CSS.supports;
    // Answers true for this one property and value, posing as an engine with built-in sizing. The
    // `finally` below puts the real function back even when a check fails.
    CSS.supports = (property: string, value?: string) =>
      property === 'field-sizing' && value === 'content';
    try {
      const area = textArea({}, { height: '40px' });
      document.body.append(area);
      switchOff = autoSizeTextAreas();
      type(area, lines(3));
      expect(area.style.height).toBe('40px');
      switchOff();
      // The unforced call never switched anything on, so this one is not turned away as a second
      // switch-on.
      switchOff = autoSizeTextAreas({ force: true });
      type(area, lines(3));
      expect(area.style.height).toBe(heightFor(3));
    } finally {
      CSS.supports = supports;
    }
  });
});

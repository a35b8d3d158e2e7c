/*
 * Checks the labelled input mainly through what assistive technology reads: the input is found by
 * its label, and its message by following `aria-describedby`. The last test fakes element widths
 * to check the room kept for a trailing control.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextField } from './TextField';

afterEach(() => {
  cleanup();
  // The width test replaces a method on the prototype shared by all HTML elements, so the fake
  // would otherwise reach later tests.
  vi.restoreAllMocks();
});

function describedText(input: HTMLElement): string | null {
  const id = input.getAttribute('aria-describedby');
  // Gives null both when the attribute is absent and when its id matches no element.
  return id ? (document.getElementById(id)?.textContent ?? null) : null;
}

describe('TextField', () => {
  it('with a hint and an error shows only the error, and the input is described by it', () => {
    render(
      <TextField id="email" label="E-mail" hint="We send a code" error="Enter a valid e-mail" />,
    );
    const input = screen.getByLabelText('E-mail');
    // The message id is the input's id with `-d` added, so `email` gives `email-d`.
    expect(input.getAttribute('aria-describedby')).toBe('email-d');
    expect(describedText(input)).toBe('Enter a valid e-mail');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.queryByText('We send a code')).toBeNull();
  });

  it.each([
    ['a hint only', { hint: 'Optional' }, 'Optional'],
    ['nothing', {}, null],
    ['an empty error and a hint', { hint: 'Optional', error: '' }, 'Optional'],
  ])('with %s describes the input by it and is not invalid', (_case, props, described) => {
    render(<TextField label="Name" {...props} />);
    const input = screen.getByLabelText('Name');
    // An empty string does not count as an error, so the third case falls back to its hint.
    expect(describedText(input)).toBe(described);
    // Checks that the attribute is absent, not that it reads "false"; the field passes undefined
    // when there is no error.
    expect(input.hasAttribute('aria-invalid')).toBe(false);
  });

  it('gives every field its own id, so two labels never point at one input', () => {
    render(
      <>
        <TextField label="First" hint="a" />
        <TextField label="Second" hint="b" />
      </>,
    );
    const first = screen.getByLabelText('First');
    const second = screen.getByLabelText('Second');
    // Message ids are built from input ids, so distinct inputs also keep the two hints apart.
    expect(first.id).not.toBe(second.id);
    expect(describedText(first)).toBe('a');
    expect(describedText(second)).toBe('b');
  });

  it('keeps room at its end for a trailing control', () => {
    render(<TextField label="Search" trailing={<button type="button">Clear</button>} />);
    expect(screen.getByLabelText('Search').className).toContain('pe-');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  });

  it('keeps room for a trailing control wider than an icon, so typed text never runs under it', () => {
    // A word button such as "Afficher" is wider than the room kept for an icon.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only elements that contain a button are 92 px wide. The input itself would give 300, so
      // measuring the wrong element would fail the test.
      return new DOMRect(0, 0, this.querySelector('button') ? 92 : 300, 40);
    });
    render(
      <TextField
        label="Password"
        type="password"
        style={{ letterSpacing: '1px' }}
        trailing={<button type="button">Afficher</button>}
      />,
    );
    const input = screen.getByLabelText('Password');
    // The measured 92 px plus a gap of 8 gives 100. The padding is added to the caller's own
    // style, so the letter spacing below must survive.
    expect(input.style.paddingInlineEnd).toBe('100px');
    expect(input.style.letterSpacing).toBe('1px');
  });
});

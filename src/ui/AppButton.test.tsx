/*
 * Renders the button while loading, idle and disabled, and reads the outcome from the DOM. It is
 * looked up by role and accessible name, so a label lost during loading would already fail the
 * lookup.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';

afterEach(cleanup);

describe('AppButton', () => {
  it('while loading cannot be pressed, is busy and keeps its label beside the spinner', () => {
    const onClick = vi.fn();
    render(
      <AppButton loading onClick={onClick}>
        Send code
      </AppButton>,
    );
    const button = screen.getByRole('button', { name: 'Send code' });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveProperty('disabled', true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The spinner is hidden from assistive technology, which leaves the label alone as the
    // button's name.
    expect(button.querySelector('svg.animate-spin')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('is a plain pressable button otherwise, not a form submitter', () => {
    const onClick = vi.fn();
    render(<AppButton onClick={onClick}>Save</AppButton>);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    expect(button.getAttribute('type')).toBe('button');
    // The attribute is absent when idle, not "false", because the component passes undefined.
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(button.querySelector('svg')).toBeNull();
  });

  it('stays disabled when disabled and no longer loading', () => {
    // An explicit `loading={false}` must not switch a disabled button back on.
    render(
      <AppButton disabled loading={false}>
        Pay
      </AppButton>,
    );
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveProperty('disabled', true);
  });
});

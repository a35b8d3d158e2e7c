/*
 * Renders the button in its loading, plain and disabled states and checks what a press does and
 * what assistive technology is told. Loading is tested both alone and inside a form, because there
 * a press has a second effect, the submit, that must be stopped too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';

// Unmounts each test's button, so the next role query cannot find one left behind.
afterEach(cleanup);

describe('AppButton', () => {
  it('while loading ignores presses, keeps the focus, is busy and keeps its label beside the spinner', () => {
    const onClick = vi.fn();
    // Both flags are set on purpose: loading wins, so the native `disabled` stays off and the
    // focus can remain.
    render(
      <AppButton loading disabled onClick={onClick}>
        Send code
      </AppButton>,
    );
    const button = screen.getByRole('button', { name: 'Send code' });
    button.focus();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button);
    expect(button).toHaveProperty('disabled', false);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('svg.animate-spin')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('while loading does not send its form, by a press or by Enter in a field', () => {
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <input aria-label="Search" />
        <AppButton type="submit" loading>
          Search
        </AppButton>
      </form>,
    );
    // Browsers submit on Enter in a field by clicking the form's submit button, so cancelling this
    // click covers both ways.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('is a plain pressable button otherwise, not a form submitter', () => {
    const onClick = vi.fn();
    render(<AppButton onClick={onClick}>Save</AppButton>);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    expect(button.getAttribute('type')).toBe('button');
    // The attribute is left out altogether when not loading, rather than written as "false".
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(button.querySelector('svg')).toBeNull();
  });

  it('stays disabled when disabled and no longer loading', () => {
    render(
      <AppButton disabled loading={false}>
        Pay
      </AppButton>,
    );
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveProperty('disabled', true);
  });
});

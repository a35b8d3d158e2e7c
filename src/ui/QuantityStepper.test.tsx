/*
 * Exercises the stepper through its two buttons: what each press reports, when a button is
 * disabled and where focus goes at a limit. Most cases use a fixed `value` and a mock `onChange`,
 * so they see the reports without any state changing. The focus cases need a parent that stores
 * the value, because focus moves only after a render with the new one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'preact/hooks';
import { QuantityStepper } from './QuantityStepper';

afterEach(cleanup);

/**
 * Renders one stepper and returns its parts. The buttons are taken by position, so decrease has to
 * come first in the markup. The props are spread last, so a test may replace the defaults.
 */
function stepper(props: Partial<Parameters<typeof QuantityStepper>[0]> & { value: number }) {
  const onChange = vi.fn();
  render(<QuantityStepper label="Quantity" onChange={onChange} {...props} />);
  const group = screen.getByRole('group', { name: 'Quantity' });
  const [decrease, increase] = Array.from(group.querySelectorAll('button'));
  return { onChange, group, decrease: decrease!, increase: increase! };
}

describe('QuantityStepper', () => {
  it('with removeAtMin at 1 offers an enabled remove button that reports 0', () => {
    const { onChange, decrease } = stepper({ value: 1, min: 1, removeAtMin: true });
    expect(decrease.getAttribute('aria-label')).toBe('Remove');
    expect(decrease).toHaveProperty('disabled', false);
    fireEvent.click(decrease);
    expect(onChange).toHaveBeenCalledWith(0);
  });

  it('with removeAtMin above 1 is an ordinary decrease button', () => {
    const { onChange, decrease, increase } = stepper({ value: 2, min: 1, removeAtMin: true });
    expect(decrease.getAttribute('aria-label')).toBe('One less');
    expect(increase.getAttribute('aria-label')).toBe('One more');
    fireEvent.click(decrease);
    expect(onChange).toHaveBeenCalledWith(1);
  });

  // The two booleans say whether decrease and increase are disabled. The value below min shows
  // that the check is `<=` and not equality.
  it.each([
    ['at min 1', { value: 1, min: 1 }, true, false],
    ['below min', { value: 0, min: 1 }, true, false],
    ['at the default min 0', { value: 0 }, true, false],
    ['at the default max 99', { value: 99 }, false, true],
    ['at a given max', { value: 3, max: 3 }, false, true],
    ['between the limits', { value: 5, min: 1, max: 9 }, false, false],
  ])(
    '%s disables the buttons that would leave the range',
    (_case, props, decreaseOff, increaseOff) => {
      const { decrease, increase } = stepper(props);
      expect(decrease).toHaveProperty('disabled', decreaseOff);
      expect(increase).toHaveProperty('disabled', increaseOff);
    },
  );

  it('reports the next value and keeps none of its own', () => {
    const { onChange, group, decrease, increase } = stepper({ value: 4 });
    fireEvent.click(increase);
    fireEvent.click(increase);
    fireEvent.click(decrease);
    // The parent never feeds a new value back, so two increases from 4 both report 5, not 5 and
    // then 6.
    expect(onChange.mock.calls).toEqual([[5], [5], [3]]);
    expect(group.textContent).toContain('4');
  });

  it('announces its value politely', () => {
    const { group } = stepper({ value: 7 });
    const live = group.querySelector('[aria-live]');
    expect(live?.getAttribute('aria-live')).toBe('polite');
    expect(live?.textContent).toBe('7');
  });

  it.each([
    ['down to its minimum', { start: 2, min: 1, max: 99 }, 'One less', 'One more'],
    ['up to its maximum', { start: 2, min: 0, max: 3 }, 'One more', 'One less'],
  ])('moves focus to the other button when pressed %s', (_case, limits, pressed, focused) => {
    // Stores each reported value, so a press really reaches the limit and disables its own button.
    function Holder() {
      const [value, setValue] = useState(limits.start);
      return (
        <QuantityStepper
          label="Quantity"
          value={value}
          min={limits.min}
          max={limits.max}
          onChange={setValue}
        />
      );
    }
    render(<Holder />);
    const button = screen.getByRole('button', { name: pressed });
    // fireEvent.click does not move focus as a real click can, and the stepper only hands focus on
    // from a button that had it.
    button.focus();
    fireEvent.click(button);
    expect(button).toHaveProperty('disabled', true);
    // From 2, one press reaches min 1 or max 3, and focus lands on the button that still works.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: focused }));
  });
});

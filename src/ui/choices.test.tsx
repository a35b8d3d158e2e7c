/*
 * Checks the choice controls through their accessible roles and names, as assistive technology
 * would find them, rather than through their markup. Each test renders a control, acts on it with
 * a click or a changed prop, and then reads either the DOM state or the callback's argument. The
 * controls take their state from props, so a test that must see a click change the selection wraps
 * them in a component that holds that state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckRow } from './CheckRow';
import { ChoiceChip } from './ChoiceChip';
import { SegmentedControl } from './SegmentedControl';

// Unmounts what a test rendered, so that a radio named Delivery left by one test cannot turn up in
// the next test's queries.
afterEach(cleanup);

describe('SegmentedControl', () => {
  // The const assertion keeps the values as the literals 'delivery' and 'collection'; widened to
  // string, they would no longer fit the typed setters used below.
  const options = [
    { value: 'delivery', label: 'Delivery' },
    { value: 'collection', label: 'Collection' },
  ] as const;

  it('is a named radio group with the chosen option checked, reporting the pressed value', () => {
    const onChange = vi.fn();
    render(<SegmentedControl label="How" options={options} value="delivery" onChange={onChange} />);
    expect(screen.getByRole('radiogroup', { name: 'How' })).toBeTruthy();
    const delivery = screen.getByRole('radio', { name: 'Delivery' });
    const collection = screen.getByRole('radio', { name: 'Collection' });
    expect(delivery).toHaveProperty('checked', true);
    expect(collection).toHaveProperty('checked', false);
    fireEvent.click(collection);
    expect(onChange).toHaveBeenCalledWith('collection');
  });

  it('keeps two groups on one page apart', () => {
    // Each group has its own state and starts on a different option, so a change leaking from one
    // to the other would be visible.
    function Two() {
      const [a, setA] = useState<'delivery' | 'collection'>('delivery');
      const [b, setB] = useState<'delivery' | 'collection'>('collection');
      return (
        <>
          <SegmentedControl label="A" options={options} value={a} onChange={setA} />
          <SegmentedControl label="B" options={options} value={b} onChange={setB} />
        </>
      );
    }
    render(<Two />);
    // Matches come in document order: the first Delivery radio belongs to group A and the second
    // to group B.
    const [firstDelivery, secondDelivery] = screen.getAllByRole('radio', { name: 'Delivery' });
    const [, secondCollection] = screen.getAllByRole('radio', { name: 'Collection' });
    fireEvent.click(secondDelivery!);
    // Browsers uncheck the other radios of the same name, so this fails if both groups share one
    // name: checking Delivery in B would then clear it in A.
    expect(firstDelivery).toHaveProperty('checked', true);
    expect(secondDelivery).toHaveProperty('checked', true);
    expect(secondCollection).toHaveProperty('checked', false);
  });
});

describe('CheckRow', () => {
  it('is a real checkbox named by its content that reports the new state', () => {
    const onChange = vi.fn();
    render(
      <CheckRow checked={false} onChange={onChange}>
        No onions
      </CheckRow>,
    );
    const box = screen.getByRole('checkbox', { name: 'No onions' });
    fireEvent.click(box);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('draws the check mark only while checked', () => {
    const { rerender, container } = render(
      <CheckRow checked onChange={() => {}}>
        Extra cheese
      </CheckRow>,
    );
    // The svg element stands for the mark here, as the checkbox itself is present in both states.
    expect(container.querySelector('svg')).not.toBeNull();
    rerender(
      <CheckRow checked={false} onChange={() => {}}>
        Extra cheese
      </CheckRow>,
    );
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('ChoiceChip', () => {
  // The unselected case expects the text 'false', not a missing attribute: getAttribute would give
  // null there, and the chip would no longer be announced as a toggle.
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('selected %s is exposed as pressed %s', (selected, pressed) => {
    render(<ChoiceChip selected={selected}>Halal</ChoiceChip>);
    expect(screen.getByRole('button', { name: 'Halal' }).getAttribute('aria-pressed')).toBe(
      pressed,
    );
  });
});

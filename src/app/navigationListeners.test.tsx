import { cleanup, render, screen } from '@testing-library/preact';
import { BrowserRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { keyCurrentEntry } from './navigationListeners';

function EntryKey() {
  return <output data-testid="key">{useLocation().key}</output>;
}

function routerKey(): string | null {
  render(
    <BrowserRouter>
      <EntryKey />
    </BrowserRouter>,
  );
  const key = screen.getByTestId('key').textContent;
  cleanup();
  return key;
}

afterEach(() => {
  cleanup();
  history.replaceState(null, '');
});

describe('keyCurrentEntry', () => {
  it('gives each fully loaded entry its own key, kept across reloads', () => {
    // A page load of a new entry: no state yet.
    history.replaceState(null, '');
    keyCurrentEntry();
    const first = routerKey();
    expect(first).not.toBe('default');

    // A reload keeps the entry's state, and so its key.
    keyCurrentEntry();
    expect(routerKey()).toBe(first);

    // Another address loaded in the same tab is another entry.
    history.replaceState(null, '');
    keyCurrentEntry();
    expect(routerKey()).not.toBe(first);
  });

  it('leaves an entry the router already keyed alone, with its state', () => {
    history.replaceState({ usr: { from: '/' }, key: 'k1', idx: 3 }, '');
    keyCurrentEntry();
    expect(history.state).toEqual({ usr: { from: '/' }, key: 'k1', idx: 3 });
  });
});

/*
 * Checks the path matching behind `NavLink` and then both links in a rendered `MemoryRouter`,
 * which keeps its history in memory. A small probe component prints the current location, so a
 * test can read where a click led.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { isActivePath, Link, NavLink } from './AppLink';

/**
 * Prints path and `from` joined by a bar; without state the second half is empty, as in "/|".
 */
function At() {
  const location = useLocation();
  const state = location.state as { from?: string } | null;
  return <output data-testid="at">{`${location.pathname}|${state?.from ?? ''}`}</output>;
}

afterEach(cleanup);

describe('isActivePath', () => {
  // Columns are pathname, target, `end` and the expected result. "/ordersx" fails because a shared
  // prefix must be followed by a slash, and "/orders" is not below "/" for the same reason: the
  // character after the prefix is "o".
  it.each([
    ['/', '/', true, true],
    ['/orders', '/', true, false],
    ['/orders', '/', false, false],
    ['/orders', '/orders', false, true],
    ['/orders/12', '/orders', false, true],
    ['/orders/12', '/orders', true, false],
    ['/ordersx', '/orders', false, false],
    ['/Orders/12', '/orders', false, true],
    ['/account/wallet', '/account/', false, true],
  ])('%s under %s (end %s) is %s', (pathname, target, end, active) => {
    expect(isActivePath(pathname, target, end)).toBe(active);
  });
});

describe('links', () => {
  it('moves within the app with its state, and leaves modified clicks to the browser', () => {
    render(
      <MemoryRouter initialEntries={['/']}>
        <Link to="/restaurant/7" state={{ from: 'home' }}>
          Seven
        </Link>
        <At />
      </MemoryRouter>,
    );
    const link = screen.getByRole('link', { name: 'Seven' });
    expect(link.getAttribute('href')).toBe('/restaurant/7');
    // fireEvent returns false once a handler has called preventDefault, so true means the click
    // was left to the browser.
    const newTab = fireEvent.click(link, { ctrlKey: true });
    expect(newTab).toBe(true);
    expect(screen.getByTestId('at').textContent).toBe('/|');
    fireEvent.click(link);
    expect(screen.getByTestId('at').textContent).toBe('/restaurant/7|home');
  });

  it('marks the navigation entry of the screen shown', () => {
    // At "/orders/3" the Orders entry is active as the parent path, while Home with `end` would
    // need exactly "/".
    render(
      <MemoryRouter initialEntries={['/orders/3']}>
        <NavLink to="/" end className={({ isActive }) => (isActive ? 'on' : 'off')}>
          Home
        </NavLink>
        <NavLink to="/orders">Orders</NavLink>
      </MemoryRouter>,
    );
    const home = screen.getByRole('link', { name: 'Home' });
    expect(home.getAttribute('aria-current')).toBeNull();
    expect(home.className).toBe('off');
    expect(screen.getByRole('link', { name: 'Orders' }).getAttribute('aria-current')).toBe('page');
  });
});
